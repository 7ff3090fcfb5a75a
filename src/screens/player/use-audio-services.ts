import { useEffect, useState } from 'react';

import type { AudioAccess, AudioServices } from '@/audio/audio-services';

/**
 * The audio services of a player, once built: at once when they are (the shell builds them in
 * the background after the first frame), otherwise after the load this starts. A load that
 * fails surfaces as an error of the screen being built.
 */
export function useAudioServices(access: AudioAccess): AudioServices | undefined {
  const [state, setState] = useState<
    { readonly audio?: AudioServices; readonly error?: unknown } | undefined
  >(() => {
    const audio = access.loaded();
    return audio === undefined ? undefined : { audio };
  });
  useEffect(() => {
    if (state !== undefined) return;
    let mounted = true;
    access.load().then(
      (audio) => mounted && setState({ audio }),
      (error: unknown) => mounted && setState({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [access, state]);
  if (state?.error !== undefined) throw state.error;
  return state?.audio;
}
