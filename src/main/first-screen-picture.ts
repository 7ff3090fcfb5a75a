/**
 * On the phone the first screen's picture is among the app's own files: nothing that loads
 * after the first frame competes with it.
 */
export function firstScreenPicture(): Promise<void> {
  return Promise.resolve();
}
