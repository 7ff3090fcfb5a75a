import { StateHolder } from '@/lib/state-holder';

/** The bundled page shown in place of a page that cannot be loaded at all. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export type WebPagePhase = 'initial' | 'loading' | 'loaded';

/** What the page needs of the web view once it exists. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Loads a bundled page, by its asset path, into the same view. */
  loadAsset(path: string): void;
}

export interface WebPageSnapshot {
  readonly phase: WebPagePhase;
  /** Whether the pull-to-refresh spinner is showing. */
  readonly refreshing: boolean;
}

/** The pull-to-refresh controller of the page: enabled from the start, its action reloads. */
export interface RefreshController {
  readonly enabled: boolean;
  readonly onRefresh: () => void;
}

/**
 * The state of one web page: its loading phase, the web view's controller once the view has
 * been created, and the refresh controller. The view reports its events here; the rules that
 * turn them into phases live in this class only.
 */
export class WebPageState {
  readonly snapshot = new StateHolder<WebPageSnapshot>({ phase: 'initial', refreshing: false });
  readonly refresh: RefreshController = { enabled: true, onRefresh: () => this.onPullToRefresh() };
  private controllerSlot: WebViewController | undefined;

  get controller(): WebViewController | undefined {
    return this.controllerSlot;
  }

  get phase(): WebPagePhase {
    return this.snapshot.value.phase;
  }

  onCreated(controller: WebViewController): void {
    this.controllerSlot = controller;
  }

  /** Load progress from 0 to 100. */
  onProgress(progress: number): void {
    if (progress >= 100) this.loaded();
    else this.snapshot.update({ phase: 'loading' });
  }

  onLoadStop(): void {
    this.loaded();
  }

  /** The page could not be loaded at all: the bundled error page takes its place. */
  onLoadError(): void {
    this.controllerSlot?.loadAsset(ERROR_PAGE_ASSET);
    this.loaded();
  }

  /** The pull gesture; before the view exists there is nothing to reload. */
  onPullToRefresh(): void {
    const controller = this.controllerSlot;
    if (!controller) return;
    this.snapshot.update({ refreshing: true });
    controller.reload();
  }

  private loaded(): void {
    this.snapshot.update({ refreshing: false });
    this.snapshot.update({ phase: 'loaded' });
  }
}
