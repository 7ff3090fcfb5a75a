import { useEffect, useState } from 'react';

import type { ActivityConfig } from '@/config/activities';
import { type AppTheme, type Colour, deriveColours } from '@/config/theme';

import { pictureTone } from './picture-tone';
import { backdropOf } from './readable-colour';

/**
 * The opaque colour behind a screen's body: its scaffold colour, or under a background picture
 * the picture's mean colour once it is read (undefined until then, and where it cannot be).
 */
export function useScreenBackdrop(theme: AppTheme, activity: ActivityConfig): Colour | undefined {
  const path = activity.backgroundImage;
  const [tone, setTone] = useState<{ path: string; colour: Colour | undefined }>();
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    void pictureTone(path).then((colour) => {
      if (live) setTone({ path, colour });
    });
    return () => {
      live = false;
    };
  }, [path]);
  if (path === undefined)
    return backdropOf(deriveColours(theme.colourScheme).scaffoldBackgroundColour);
  return tone?.path === path ? tone.colour : undefined;
}
