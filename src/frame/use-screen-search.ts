import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { ActivityConfig } from '@/config/activities';
import { createScreenSearch, type ScreenSearch } from '@/frame/search/screen-search';
import { useBackLayer } from '@/lib/use-back-layer';
import { useSelector } from '@/lib/use-store';

import { useAppServices } from '@/services/app-services';

/**
 * The screen's search, created on first use. While its field is open on the screen in front,
 * the search is a layer of the app's back stack: the system back (the phone's back key;
 * browser back and Escape in the preview) closes the search, on the first screen too, and only
 * the next one pops the screen. A search left open under a screen opened from its results is
 * no layer until its screen is in front again.
 */
export function useScreenSearch(activity: ActivityConfig): ScreenSearch {
  const { config } = useAppServices();
  const [search] = useState(() =>
    createScreenSearch(
      config.activities.map((e) => e.activity),
      activity.searchType,
    ),
  );
  const searching = useSelector(search.mode, (m) => m === 'searching');
  const inFront = useIsFocused();
  useBackLayer('search', searching && inFront, () => search.mode.leave());
  useEffect(() => () => search.dispose(), [search]);
  return search;
}
