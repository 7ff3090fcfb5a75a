import type { UrlLauncher } from './url-launcher.types';

const OPENABLE = /^(https?|mailto|tel|sms|market|intent):/i;

/** The browser opens web, mail and phone addresses in a new window or the handling app. */
export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => OPENABLE.test(url),
    launchExternal: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
