/** What the frame's history needs of the page around it. */
export interface FrameHistoryDeps {
  /** How many entries the tab's session history holds now. */
  readonly historyLength: () => number;
  /**
   * Puts a back layer over the newest entry, with `stepsBelow` entries the frame added beneath
   * it; its back leaves the page. Returns what removes it.
   */
  readonly openLayer: (stepsBelow: number) => () => void;
}

/**
 * Keeps the entries a framed page adds to the tab's history (each link it follows adds one)
 * out of reach of the system back. The browser would go back inside the frame, unseen by the
 * app; instead, each such entry gets a layer of the app's back stack written right above it,
 * whose back leaves the page, stepping over the frame's entries in one move.
 */
export class FrameHistory {
  private seen: number | undefined;
  private layers: (() => void)[] = [];

  constructor(private readonly deps: FrameHistoryDeps) {}

  /** A new frame has loaded the page the app gave it. */
  loadedFresh(): void {
    this.seen = this.deps.historyLength();
  }

  /**
   * The frame loaded a page of its own accord: a followed link adds entries, a redirect or a
   * reload inside it adds none.
   */
  navigatedInside(): void {
    if (this.seen === undefined) return;
    const added = this.deps.historyLength() - this.seen;
    if (added > 0) this.layers.push(this.deps.openLayer(added));
    this.seen = this.deps.historyLength();
  }

  /** The page goes away: its layers with it. */
  close(): void {
    const layers = this.layers;
    this.layers = [];
    this.seen = undefined;
    for (const remove of layers) remove();
  }
}
