/** The element of the page that shows the launch screen (tools/web-app/web-page.mjs writes it). */
const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * The web export's index.html shows the launch screen from its first bytes; once the app's own
 * first frame is painted beneath it, it is taken away.
 */
export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
