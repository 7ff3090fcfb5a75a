/**
 * The entry the bridge writes into the browser's session history: which page load wrote it,
 * how many screens lie above the initial one, and its place among all entries the app wrote
 * in this tab (0 = the first).
 */
export interface HistoryEntry {
  readonly melodyLoad: string;
  readonly depth: number;
  readonly position: number;
}

/** The parts of the browser's session history the bridge uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(entry: HistoryEntry, url: string): void;
  replaceState(entry: HistoryEntry, url: string): void;
  go(delta: number): void;
}

/** The app's navigator as the bridge sees it. */
export interface BackTarget {
  /** Route names of the screens, the initial one first. */
  stack(): readonly string[];
  /**
   * The system back action: pops the top screen through the navigator (whose observers give
   * the navigation listeners their turn), unless the screen keeps it, as an open search does.
   */
  back(): void;
}

export interface HistoryBridgeOptions {
  /** Identifies this page load, so entries written by an earlier load are told apart. */
  readonly loadId: string;
  /** The app's address without a fragment (path and query). */
  readonly baseUrl: string;
}

function isEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<HistoryEntry>;
  return (
    typeof v.melodyLoad === 'string' &&
    typeof v.depth === 'number' &&
    typeof v.position === 'number'
  );
}

/**
 * Keeps the browser's history in step with the app's screen stack, so that the browser's back
 * is the system back: every pushed screen adds one entry, and going back in the browser pops
 * the top screen (an open search closes first and the entry is put back). Screens are only
 * ever opened by the app itself, through the navigation controller: going forward in the
 * browser opens nothing and is undone, and a reload starts at the initial route. Going back
 * from the initial screen leaves the app, as on a phone.
 */
export class HistoryBridge {
  /** Depth of the history entry the browser is on. */
  private depth = 0;
  /** The depth the bridge is moving the browser to with `go`; its `popstate` is not the user's. */
  private travelling: number | undefined;
  private rootPosition = 0;

  constructor(
    private readonly history: SessionHistory,
    private readonly target: BackTarget,
    private readonly options: HistoryBridgeOptions,
  ) {}

  /** Makes the current entry the initial screen's, keeping its place after a reload. */
  start(): void {
    const current = this.history.state;
    this.rootPosition = isEntry(current) ? current.position : 0;
    this.depth = 0;
    this.travelling = undefined;
    this.history.replaceState(this.entryAt(0), this.options.baseUrl);
    this.sync();
  }

  /** The navigator's stack changed (a push, a pop, a reset). */
  stackChanged(): void {
    this.sync();
  }

  /** The browser moved to another entry of this document (`popstate`). */
  popped(state: unknown): void {
    if (!isEntry(state)) return;
    if (state.melodyLoad !== this.options.loadId) {
      this.travelling = undefined;
      const here = this.rootPosition + this.depth;
      if (state.position < this.rootPosition) {
        // An entry of an earlier page load: the app starts afresh on every load, so there is
        // nothing to go back to inside it; leave the app, as back on the initial screen does.
        this.history.go(-(state.position + 1));
      } else {
        // Forward into what an earlier load left behind: undo it.
        this.travelling = this.depth;
        this.history.go(here - state.position);
      }
      return;
    }
    this.depth = state.depth;
    if (this.travelling !== undefined) {
      // The one move the bridge made itself has arrived.
      this.travelling = undefined;
      this.sync();
      return;
    }
    let screens = this.target.stack().length - 1;
    while (screens > state.depth) {
      this.target.back();
      const now = this.target.stack().length - 1;
      if (now === screens) break;
      screens = now;
    }
    this.sync();
  }

  /** Escape: the system back, except on the initial screen, where the preview stays open. */
  escape(): boolean {
    if (this.target.stack().length <= 1) return false;
    this.target.back();
    this.sync();
    return true;
  }

  private sync(): void {
    if (this.travelling !== undefined) return;
    const stack = this.target.stack();
    const screens = Math.max(0, stack.length - 1);
    if (screens > this.depth) {
      for (let d = this.depth + 1; d <= screens; d++) {
        this.history.pushState(this.entryAt(d), `${this.options.baseUrl}#${stack[d]}`);
      }
      this.depth = screens;
    } else if (screens < this.depth) {
      this.travelling = screens;
      this.history.go(screens - this.depth);
    }
  }

  private entryAt(depth: number): HistoryEntry {
    return { melodyLoad: this.options.loadId, depth, position: this.rootPosition + depth };
  }
}
