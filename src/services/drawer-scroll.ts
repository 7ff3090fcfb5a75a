/**
 * The drawer list's scroll position. It belongs with the drawer configuration, so the drawers
 * of all screens share it: a drawer opened on another screen, or opened again, shows the list
 * where the user left it.
 */
export class DrawerScrollPosition {
  private offset = 0;

  get value(): number {
    return this.offset;
  }

  scrolled(offset: number): void {
    this.offset = Math.max(0, offset);
  }
}
