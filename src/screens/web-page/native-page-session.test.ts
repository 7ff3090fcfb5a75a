/*
 * Runs a real NativePageSession against a real WebPageState, with recorders in place of the asset
 * lookup, the launcher, the error report and the view's reload. The tests play the view's part:
 * they send progress and failure events, then read the shown page, the phase and the recorded
 * calls. The error page arrives through a promise, so tests that need it wait for that promise
 * before looking.
 */
import { NativePageSession, type LoadRequest } from './native-page-session';
import { ERROR_PAGE_ASSET, WebPageState } from './web-page-state';

const PAGE = 'https://melodybox.app/terms';
const ERROR_URI = 'file:///data/cache/ExponentAsset-error_page.html';

function world(url = PAGE, assetUri: (path: string) => Promise<string> = async () => ERROR_URI) {
  const external: string[] = [];
  const errors: unknown[] = [];
  const assetPaths: string[] = [];
  const reloads: number[] = [];
  const state = new WebPageState();
  const session = new NativePageSession(url, state, {
    assetUri: (path) => {
      assetPaths.push(path);
      return assetUri(path);
    },
    openExternal: (u) => external.push(u),
    reportError: (e) => errors.push(e),
  });
  // The view is attached and the session started here, so the state already holds its controller
  // when a test begins; without start() a load error would find no controller to load the error
  // page.
  session.attach({ reload: () => reloads.push(1) });
  session.start();
  return { state, session, external, errors, assetPaths, reloads };
}

/**
 * setImmediate fires after the pending promise callbacks, so the assetUri lookup and the page
 * change behind it are done once this resolves.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * The failure travels from the session to the state's onLoadError and back into the session's
 * loadAsset, which changes the page only when the lookup resolves.
 */
async function showErrorPage(w: ReturnType<typeof world>) {
  w.state.onProgress(10);
  w.session.onLoadFailed();
  await settle();
}

describe('NativePageSession pages', () => {
  it('shows the requested address first and hands its controller to the page state', () => {
    const w = world();
    expect(w.session.page.value).toEqual({ uri: PAGE, bundled: false });
    expect(w.state.controller).toBe(w.session);
  });

  it('hands a first address the view may not load to another application and shows nothing', () => {
    const w = world('market://details?id=com.melodybox.playlists');
    expect(w.session.page.value).toBeNull();
    expect(w.external).toEqual(['market://details?id=com.melodybox.playlists']);
  });

  it('a load failure shows the bundled error page in the same view and ends loading', async () => {
    const w = world();
    await showErrorPage(w);
    expect(w.assetPaths).toEqual([ERROR_PAGE_ASSET]);
    expect(w.session.page.value).toEqual({ uri: ERROR_URI, bundled: true });
    expect(w.state.phase).toBe('loaded');
  });

  it('a failure of the error page itself ends loading without asking for it again', async () => {
    const w = world();
    await showErrorPage(w);
    // Progress 20 moves the phase back to 'loading', so the 'loaded' expected below can only come
    // from the second failure.
    w.state.onProgress(20);
    w.session.onLoadFailed();
    await settle();
    expect(w.assetPaths).toEqual([ERROR_PAGE_ASSET]);
    expect(w.state.phase).toBe('loaded');
  });

  it('reports an error page that cannot be resolved', async () => {
    const missing = new Error('Asset not bundled');
    const w = world(PAGE, async () => {
      throw missing;
    });
    await showErrorPage(w);
    expect(w.errors).toEqual([missing]);
    // A rejected lookup never reaches page.set, so the requested address stays.
    expect(w.session.page.value).toEqual({ uri: PAGE, bundled: false });
  });
});

describe('NativePageSession reload', () => {
  it('reloads the view while it shows the requested page', () => {
    const w = world();
    w.state.onProgress(100);
    w.state.onPullToRefresh();
    expect(w.reloads).toHaveLength(1);
  });

  it('from the error page, goes back to the requested address', async () => {
    const w = world();
    await showErrorPage(w);
    w.state.onPullToRefresh();
    // Reloading the view here would only load the error page again, so the session sets a new page
    // instead.
    expect(w.reloads).toHaveLength(0);
    expect(w.session.page.value).toEqual({ uri: PAGE, bundled: false });
  });
});

describe('NativePageSession navigation rule', () => {
  // A missing isTopFrame counts as a top frame, as the store link row shows; only an explicit
  // false skips the rule, which is why about:srcdoc loads although linkTarget calls it external.
  it.each<[string, LoadRequest, boolean, string[]]>([
    ['an https page', { url: 'https://melodybox.app/privacy', isTopFrame: true }, true, []],
    ['an http page', { url: 'http://example.com/' }, true, []],
    [
      'a mail link',
      { url: 'mailto:hello@melodybox.app', isTopFrame: true },
      false,
      ['mailto:hello@melodybox.app'],
    ],
    ['a store link', { url: 'market://details?id=x' }, false, ['market://details?id=x']],
    ['an intent link', { url: 'intent://scan/#Intent;end' }, false, ['intent://scan/#Intent;end']],
    [
      'a local file',
      { url: 'file:///sdcard/notes.html', isTopFrame: true },
      false,
      ['file:///sdcard/notes.html'],
    ],
    ['a frame inside the page', { url: 'about:srcdoc', isTopFrame: false }, true, []],
  ])('%s', (_, request, loads, external) => {
    const w = world();
    expect(w.session.shouldLoad(request)).toBe(loads);
    expect(w.external).toEqual(external);
  });

  it('lets the view load the bundled error page it is showing, and no other file', async () => {
    const w = world();
    await showErrorPage(w);
    // The file address passes only because it equals the uri of the bundled page now shown.
    expect(w.session.shouldLoad({ url: ERROR_URI, isTopFrame: true })).toBe(true);
    expect(w.session.shouldLoad({ url: 'file:///data/cache/other.html', isTopFrame: true })).toBe(
      false,
    );
  });
});
