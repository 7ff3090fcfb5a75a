/*
 * Hands addresses to the phone through Linking; a failed open rejects rather than giving false.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url-launcher.types';

export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    launchExternal: async (url) => {
      await Linking.openURL(url);
      return true;
    },
  };
}
