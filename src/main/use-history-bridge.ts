import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackLayers } from '@/lib/back-layers';

import type { NavigatorHandle, SystemBackLink } from './use-history-bridge.types';

const NOTHING: SystemBackLink = { stackChanged: () => {} };

/**
 * On the phone the platform's back key closes the top layer first (a modal's window takes the
 * key itself and closes its own layer); with no layer open the navigator takes it. The shell
 * registers after the navigator container, so this listener is asked first.
 */
export function useHistoryBridge(_navigator: NavigatorHandle, layers: BackLayers): SystemBackLink {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => layers.back());
    return () => subscription.remove();
  }, [layers]);
  return NOTHING;
}
