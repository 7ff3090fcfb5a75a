import { StateHolder } from './state-holder';

/** One closable thing over the screens: the drawer, a menu, a sheet, a dialog, a full-screen ad. */
export interface BackLayer {
  /** Unique within its stack; the history entry of the layer is told apart by it. */
  readonly id: number;
  /** What the layer is ("drawer", "speed menu"); for logs and tests. */
  readonly name: string;
  /**
   * What the system back does to it. Without one the layer keeps the back action: it stays,
   * and nothing beneath it is popped (a consent form waits for its answer).
   */
  readonly close?: () => void;
  /**
   * Entries that something inside the page added to the browser's session history right
   * before the layer opened (a framed page that followed a link), which back steps over.
   */
  readonly stepsBelow?: number;
}

/**
 * The closable layers above the app's screens, newest on top. The system back (the phone's
 * back key; browser back and Escape in the preview) closes the top layer first; only with no
 * layer open does it reach the screens. A view opens its layer while it is shown and removes
 * it when it goes away, however it was closed.
 */
export class BackLayers {
  readonly entries = new StateHolder<readonly BackLayer[]>([], (a, b) => a === b);
  private nextId = 1;

  /** Puts a layer on top; the returned function removes it again (once; later calls do nothing). */
  open(name: string, close?: () => void, stepsBelow?: number): () => void {
    const layer: BackLayer = { id: this.nextId++, name, close, stepsBelow };
    this.entries.set([...this.entries.value, layer]);
    return () => this.remove(layer);
  }

  get top(): BackLayer | undefined {
    const all = this.entries.value;
    return all[all.length - 1];
  }

  /**
   * The system back over the layers: takes the top layer off and closes it. Answers whether
   * a layer took the action (a layer without `close` takes it and stays); false when none is open.
   */
  back(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    if (top.close === undefined) return true;
    this.remove(top);
    top.close();
    return true;
  }

  private remove(layer: BackLayer): void {
    const all = this.entries.value;
    if (all.includes(layer)) this.entries.set(all.filter((l) => l !== layer));
  }
}
