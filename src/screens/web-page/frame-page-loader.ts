import { linkTarget } from './link-policy';
import type { WebPageState, WebViewController } from './web-page-state';

/** What a frame shows: a page from outside, or a page bundled with the app (its own origin). */
export type FrameContent = 'outside' | 'bundled';

/** The frame the loader drives: it only ever gets a new address to load from scratch. */
export interface PageFrame {
  load(url: string, content: FrameContent): void;
}

export interface FramePageLoaderDeps {
  /** Resolves when the address answers at all (any HTTP status), rejects on a network failure. */
  readonly probe: (url: string) => Promise<unknown>;
  /** Starts a timer; returns its cancel function. */
  readonly startTimer: (ms: number, fire: () => void) => () => void;
  readonly timeoutMs: number;
  /** The address of a bundled page, by asset path. */
  readonly assetUri: (path: string) => string;
  readonly openExternal: (url: string) => void;
}

interface Attempt {
  readonly id: number;
  frameLoaded: boolean;
  answered: boolean;
  settled: boolean;
  cancelTimer: () => void;
}

/**
 * Loads pages into a frame whose content the app cannot see (a cross-origin iframe) and turns
 * what it can observe into the web page's events. A frame reports "load" for an error page
 * too, so a page counts as loaded once the frame has loaded it and the address has answered;
 * a network failure of the address, or no answer within the time-out, is a load error.
 */
export class FramePageLoader implements WebViewController {
  private requested: string | undefined;
  private showingAsset = false;
  private attempt: Attempt | undefined;
  private nextId = 1;

  constructor(
    private readonly state: WebPageState,
    private readonly frame: PageFrame,
    private readonly deps: FramePageLoaderDeps,
  ) {}

  /** Opens an address the app asks for: web addresses load here, others go elsewhere. */
  open(url: string): void {
    if (linkTarget(url) === 'external') {
      this.deps.openExternal(url);
      return;
    }
    this.requested = url;
    this.start(url);
  }

  /** Reloads the requested page; from the error page that means trying it again. */
  reload(): void {
    if (this.requested === undefined) return;
    this.start(this.requested);
  }

  loadAsset(path: string): void {
    this.finishAttempt();
    this.showingAsset = true;
    this.frame.load(this.deps.assetUri(path), 'bundled');
  }

  /** The frame's own "load" event. */
  onFrameLoad(): void {
    const attempt = this.attempt;
    if (!attempt || attempt.settled) return;
    attempt.frameLoaded = true;
    this.settleIfLoaded(attempt);
  }

  get isShowingAsset(): boolean {
    return this.showingAsset;
  }

  private start(url: string): void {
    this.finishAttempt();
    this.showingAsset = false;
    const id = this.nextId++;
    const attempt: Attempt = {
      id,
      frameLoaded: false,
      answered: false,
      settled: false,
      cancelTimer: () => {},
    };
    this.attempt = attempt;
    this.state.onProgress(0);
    attempt.cancelTimer = this.deps.startTimer(this.deps.timeoutMs, () => this.fail(attempt));
    this.frame.load(url, 'outside');
    this.deps.probe(url).then(
      () => {
        attempt.answered = true;
        this.settleIfLoaded(attempt);
      },
      () => this.fail(attempt),
    );
  }

  private settleIfLoaded(attempt: Attempt): void {
    if (attempt.settled || attempt !== this.attempt || !attempt.frameLoaded || !attempt.answered)
      return;
    this.finishAttempt();
    this.state.onProgress(100);
  }

  private fail(attempt: Attempt): void {
    if (attempt.settled || attempt !== this.attempt) return;
    this.finishAttempt();
    this.state.onLoadError();
  }

  private finishAttempt(): void {
    const attempt = this.attempt;
    if (!attempt) return;
    attempt.settled = true;
    attempt.cancelTimer();
    this.attempt = undefined;
  }
}
