import { StateHolder } from '@/lib/state-holder';

import { linkTarget } from './link-policy';
import type { WebPageState, WebViewController } from './web-page-state';

export interface ShownPage {
  readonly uri: string;
  /** A bundled page: the only kind the view may load from local files. */
  readonly bundled: boolean;
}

/** The native web view as far as the session drives it. */
export interface ReloadableView {
  reload(): void;
}

export interface NativePageSessionDeps {
  /** The local address of a bundled page, by asset path. */
  readonly assetUri: (path: string) => Promise<string>;
  readonly openExternal: (url: string) => void;
  readonly reportError: (error: unknown) => void;
}

/** What a request to load an address in the view looks like to the session. */
export interface LoadRequest {
  readonly url: string;
  /** Absent where the platform reports top-frame loads only. */
  readonly isTopFrame?: boolean;
}

/**
 * One native web view's session: which page the view shows (the requested address or the
 * bundled error page), the navigation rule for requests the view is about to load, and the
 * controller handed to the page state.
 */
export class NativePageSession implements WebViewController {
  readonly page: StateHolder<ShownPage | null>;
  private view: ReloadableView | null = null;

  constructor(
    private readonly url: string,
    private readonly state: WebPageState,
    private readonly deps: NativePageSessionDeps,
  ) {
    this.page = new StateHolder<ShownPage | null>(
      linkTarget(url) === 'webView' ? { uri: url, bundled: false } : null,
    );
  }

  /** The view exists: the page state gets its controller; an address it may not load goes elsewhere. */
  start(): void {
    this.state.onCreated(this);
    if (this.page.value === null) this.deps.openExternal(this.url);
  }

  attach(view: ReloadableView | null): void {
    this.view = view;
  }

  reload(): void {
    // From the error page, reloading means trying the requested address again.
    if (this.page.value?.bundled) this.page.set({ uri: this.url, bundled: false });
    else this.view?.reload();
  }

  loadAsset(path: string): void {
    this.deps.assetUri(path).then(
      (uri) => this.page.set({ uri, bundled: true }),
      (error: unknown) => this.deps.reportError(error),
    );
  }

  /** Whether the view loads the request itself; other schemes are handed on instead. */
  shouldLoad(request: LoadRequest): boolean {
    if (request.isTopFrame === false) return true;
    const shown = this.page.value;
    if (shown?.bundled && request.url === shown.uri) return true;
    if (linkTarget(request.url) === 'webView') return true;
    this.deps.openExternal(request.url);
    return false;
  }

  /** The view could not load its page at all. */
  onLoadFailed(): void {
    // A bundled page that fails has nothing behind it to fall back on.
    if (this.page.value?.bundled) this.state.onLoadStop();
    else this.state.onLoadError();
  }
}
