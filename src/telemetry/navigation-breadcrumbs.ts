/**
 * Navigation breadcrumbs for crash reports, read from the app navigator's container: one
 * "navigation.dispatch" crumb per action dispatched and one "navigation" crumb (from, to) per
 * change of the focused route, in the forms the crash-report SDK's own navigation observer
 * writes. It holds exactly two container listeners and nothing per navigation, so a session
 * of any length keeps a constant footprint. (The SDK's observer also starts a navigation span
 * per dispatch; without tracing those spans never end, and each leaves its end-of-span hooks
 * on the client for good.)
 */

export interface NavigationBreadcrumb {
  readonly category: 'navigation' | 'navigation.dispatch';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: Readonly<Record<string, string>>;
  readonly level?: 'info';
}

interface Route {
  readonly key: string;
  readonly name: string;
}

/** What is read of the navigation container (or of its ref, which forwards to it). */
export interface BreadcrumbSource {
  addListener(event: '__unsafe_action__' | 'state', listener: (event: unknown) => void): () => void;
  getCurrentRoute(): Route | undefined;
}

export interface NavigationBreadcrumbs {
  /** Starts reading `source`; a new source replaces the previous one, an equal one is kept. */
  attach(source: unknown): void;
}

export function createNavigationBreadcrumbs(
  addBreadcrumb: (crumb: NavigationBreadcrumb) => void,
): NavigationBreadcrumbs {
  let attached: BreadcrumbSource | undefined;
  let detach: (() => void) | undefined;
  let latest: Route | undefined;

  const onAction = (event: unknown) => {
    const data = (event as { data?: { noop?: boolean; action?: unknown } } | undefined)?.data;
    if (!data || data.noop) return;
    const action = data.action as { type?: unknown; payload?: { name?: unknown } } | undefined;
    const type = typeof action?.type === 'string' ? action.type : 'NAVIGATE';
    const to = typeof action?.payload?.name === 'string' ? action.payload.name : undefined;
    addBreadcrumb({
      category: 'navigation.dispatch',
      type: 'navigation',
      message: to ? `Dispatched ${type} to ${to}` : `Dispatched ${type}`,
      data: { action_type: type, ...(to ? { to } : {}) },
      level: 'info',
    });
  };

  const onState = (source: BreadcrumbSource) => {
    const route = source.getCurrentRoute();
    if (!route || route.key === latest?.key) return;
    const from = latest?.name;
    latest = { key: route.key, name: route.name };
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { ...(from ? { from } : {}), to: route.name },
    });
  };

  return {
    attach(source) {
      if (!isSource(source) || source === attached) return;
      detach?.();
      attached = source;
      onState(source);
      const offAction = source.addListener('__unsafe_action__', onAction);
      const offState = source.addListener('state', () => onState(source));
      detach = () => {
        offAction();
        offState();
      };
    },
  };
}

function isSource(value: unknown): value is BreadcrumbSource {
  const v = value as Partial<BreadcrumbSource> | null | undefined;
  return typeof v?.addListener === 'function' && typeof v.getCurrentRoute === 'function';
}
