/**
 * Dispatched on window once the shell's first frame is on screen. index.html registers the
 * offline service worker on it (tools/web-app/build.mjs names the same event): the worker's
 * start and its precaching of the whole export would otherwise run beside the first frame,
 * on the main thread and on the link.
 */
export const FIRST_FRAME_EVENT = 'appfirstframe';

/** Tells the page, once, when `shown` resolves. */
export function announceFirstFrame(shown: Promise<void>, target: EventTarget = window): void {
  void shown.then(() => target.dispatchEvent(new Event(FIRST_FRAME_EVENT)));
}
