/**
 * The shell's first frame, once it is on screen: work that the first frame does not need can
 * wait for it instead of competing with it for the main thread.
 */
export class FirstFrame {
  private markShown: () => void = () => {};
  /** Resolves once, when `shown` is first called. */
  readonly whenShown: Promise<void> = new Promise((resolve) => {
    this.markShown = resolve;
  });

  /** The first frame is on screen; later calls do nothing. */
  shown(): void {
    this.markShown();
  }
}
