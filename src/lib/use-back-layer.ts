import { createContext, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import type { BackLayers } from './back-layers';
import { useLatest } from './use-latest';

/** The app's one stack of closable layers; provided by the root view. */
export const BackLayersContext = createContext<BackLayers | null>(null);

export function useBackLayers(): BackLayers | null {
  return useContext(BackLayersContext);
}

/**
 * Keeps a layer on the app's back stack while `open` is true, so that the system back closes
 * it (through `close`) before anything beneath it. Answers what to give a `Modal` as
 * `onRequestClose`: on the phone the modal's window receives the back key and closes its layer;
 * in the preview the back stack takes Escape and browser back itself, so the modal gets none
 * (react-native-web would otherwise close it on the release of any Escape, even the one whose
 * press opened it).
 */
export function useBackLayer(
  name: string,
  open: boolean,
  close: () => void,
): (() => void) | undefined {
  const layers = useBackLayers();
  const latest = useLatest(close);
  useEffect(() => {
    if (!open || layers === null) return;
    return layers.open(name, () => latest.current());
  }, [layers, name, open, latest]);
  if (Platform.OS === 'web' && layers !== null) return undefined;
  return close;
}
