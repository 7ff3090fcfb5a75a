import type { AboutActivityConfig } from '@/config/activities';
import type { AppConfig } from '@/config/app-config';

/**
 * The web page's route: the one route the shell declares beside the activities' own, pushed
 * from the About screen with the address to show, and framed with the About activity's record.
 */
export const WEB_PAGE_ROUTE = 'webPage';

/** The route parameters of the web page: the address to show and the About activity it serves. */
export interface WebPageParams {
  readonly url: string;
  readonly aboutRoute: string;
}

/** The About activity with the given route. */
export function findAboutActivity(config: AppConfig, route: string): AboutActivityConfig {
  for (const entry of config.activities) {
    if (entry.kind === 'about' && entry.activity.route === route) return entry.activity;
  }
  throw new Error(`No About activity has the route ${route}`);
}

/**
 * The record the web page frames itself with: the About activity with a back button and the
 * About record's own actions in its toolbar; everything else, the title included, unchanged.
 */
export function webPageActivity(about: AboutActivityConfig): AboutActivityConfig {
  return { ...about, toolbarLeading: 'backButton', toolbarActions: about.actions };
}
