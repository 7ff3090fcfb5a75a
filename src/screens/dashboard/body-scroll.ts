/** The scroll view a dashboard's header hands its scrolls to. */
export interface Scroller {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

/** Where the body stands, as its scroll events report it. */
export interface ScrollReport {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/**
 * The dashboard body's scroll position, so that the collapsing header can pass the wheel turns
 * and drags it receives on to the body: the body scrolls, and the header shrinks with it.
 */
export class BodyScroll {
  private scroller: Scroller | null = null;
  private offset = 0;
  private max = Number.POSITIVE_INFINITY;

  attach(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  /** Every scroll event of the body. */
  scrolled(report: ScrollReport): void {
    this.offset = report.offset;
    if (report.contentHeight > 0 && report.viewportHeight > 0) {
      this.max = Math.max(0, report.contentHeight - report.viewportHeight);
    }
  }

  /** Scrolls the body by `dy` (positive moves the content up), within its ends. */
  scrollBy(dy: number): void {
    const next = Math.max(0, Math.min(this.offset + dy, this.max));
    if (next === this.offset || this.scroller === null) return;
    this.offset = next;
    this.scroller.scrollToOffset({ offset: next, animated: false });
  }
}
