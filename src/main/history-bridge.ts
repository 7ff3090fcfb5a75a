// The web preview's system back: browser history entries kept in step with the app's back
// stack (screens and the layers over them), so the browser's back and forward buttons act as
// the phone's back key. It sits with the shell, not with the navigation services, because it
// binds what only the shell holds: the navigator container and the page's session history.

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

/** One place of the app's back stack: a screen, or a layer (drawer, menu, dialog, ad) over one. */
export interface BackEntry {
  /** Tells the places apart: a screen's route key, a layer's id. */
  readonly key: string;
  /** What the address shows after `#`: the route of the screen it is on (none on the initial one). */
  readonly fragment: string | undefined;
  /**
   * Entries that something inside the page (a framed page following its links) added to the
   * session history just before this place opened, so they lie beneath its entry when the
   * bridge first writes it. Going back steps over them.
   */
  readonly stepsBelow?: number;
}

/** The app's back stack as the bridge sees it: the screens, then the layers open over them. */
export interface BackTarget {
  /** The initial screen first, the top (the newest layer, else the top screen) last. */
  stack(): readonly BackEntry[];
  /**
   * The system back action: closes the top layer, or else pops the top screen through the
   * navigator (whose observers give the navigation listeners their turn), unless the screen
   * keeps it.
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
 * Keeps the browser's history in step with the app's back stack, so that the browser's back
 * is the system back: every pushed screen and every layer opened over it (drawer, menu, sheet,
 * dialog, full-screen ad, an open search) adds one entry, and going back in the browser closes
 * the top layer or pops the top screen (a layer that keeps the back action stays; its entry is
 * put back). What the app closes itself takes its entries off again.
 * Screens are only ever opened by the app itself, through the navigation controller: going
 * forward in the browser opens nothing and is undone, and a reload starts at the initial
 * route. Going back from the initial screen with nothing over it leaves the app, as on a phone.
 */
export class HistoryBridge {
  /** Depth of the history entry the browser is on. */
  private depth = 0;
  /** The keys of the entries above the initial one, as far as the bridge wrote or knows them. */
  private keys: string[] = [];
  /** For each of those entries, how many entries not written by the bridge lie beneath it. */
  private below: number[] = [];
  /**
   * How many such entries the browser is above the entry at `depth`: a back press that left
   * an entry with some beneath it lands on the topmost of them.
   */
  private trailing = 0;
  /** The places whose entry the bridge has written, so their `stepsBelow` count once. */
  private written = new Set<string>();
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
    this.keys = [];
    this.below = [];
    this.trailing = 0;
    this.travelling = undefined;
    this.history.replaceState(this.entryAt(0), this.options.baseUrl);
    this.sync();
  }

  /** The back stack changed (a push, a pop, a reset, a layer opened or closed). */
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
    if (this.travelling !== undefined) {
      // The one move the bridge made itself has arrived, on the entry it aimed at.
      this.arriveAt(state.depth, 0);
      this.travelling = undefined;
      this.sync();
      return;
    }
    // One step back from an entry with others beneath it lands on the topmost of those.
    this.arriveAt(state.depth, state.depth < this.depth ? (this.below[state.depth] ?? 0) : 0);
    let above = this.target.stack().length - 1;
    while (above > state.depth) {
      this.target.back();
      const now = this.target.stack().length - 1;
      if (now === above) break;
      above = now;
    }
    this.sync();
  }

  /**
   * Escape: the system back, except on the initial screen with nothing over it, where the
   * preview stays open.
   */
  escape(): boolean {
    if (this.target.stack().length <= 1) return false;
    this.target.back();
    this.sync();
    return true;
  }

  /** The browser is on the entry at `depth`; what lies ahead of it is no longer the app's. */
  private arriveAt(depth: number, trailing: number): void {
    this.depth = depth;
    this.trailing = trailing;
    // Entries ahead that the bridge did not write (a forward move) are unknown: none matches.
    while (this.keys.length < depth) {
      this.keys.push('');
      this.below.push(0);
    }
    this.keys.length = depth;
    this.below.length = depth;
  }

  private sync(): void {
    if (this.travelling !== undefined) return;
    const wanted = this.target.stack().slice(1);
    let same = 0;
    while (same < this.depth && same < wanted.length && this.keys[same] === wanted[same]!.key) {
      same++;
    }
    if (same < this.depth) {
      // Entries the app has closed or replaced: go back to the last one still open, then
      // write the rest afresh once the browser is there.
      this.travelling = same;
      this.history.go(-this.stepsDownTo(same));
      return;
    }
    for (let d = this.depth + 1; d <= wanted.length; d++) {
      const entry = wanted[d - 1]!;
      const fragment = entry.fragment === undefined ? '' : `#${entry.fragment}`;
      this.history.pushState(this.entryAt(d), `${this.options.baseUrl}${fragment}`);
      this.keys.push(entry.key);
      // Written again (a back that a layer kept, a place rewritten after a move back), a place
      // has no more than what lay under the browser beneath its entry.
      const declared = this.written.has(entry.key) ? 0 : (entry.stepsBelow ?? 0);
      this.written.add(entry.key);
      this.below.push(this.trailing + declared);
      this.trailing = 0;
    }
    this.depth = Math.max(this.depth, wanted.length);
  }

  /** How many steps back the browser's entry at `depth` lies from where the browser is. */
  private stepsDownTo(depth: number): number {
    let steps = this.trailing;
    for (let d = depth + 1; d <= this.depth; d++) steps += 1 + (this.below[d - 1] ?? 0);
    return steps;
  }

  private entryAt(depth: number): HistoryEntry {
    return { melodyLoad: this.options.loadId, depth, position: this.rootPosition + depth };
  }
}
