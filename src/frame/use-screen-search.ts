import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { ActivityConfig } from '@/config/activities';
import { createScreenSearch, type ScreenSearch } from '@/frame/search/screen-search';

import { useAppServices } from '@/services/app-services';

/**
 * The screen's search, created on first use. While the search field is open, a back action
 * only closes the search; the next one pops the screen.
 */
export function useScreenSearch(activity: ActivityConfig): ScreenSearch {
  const { config } = useAppServices();
  const [search] = useState(() =>
    createScreenSearch(
      config.activities.map((e) => e.activity),
      activity.searchType,
    ),
  );
  const navigation = useNavigation();
  useEffect(() => {
    const off = navigation.addListener('beforeRemove', (e) => {
      if (search.mode.value === 'searching') {
        e.preventDefault();
        search.mode.leave();
      }
    });
    return off;
  }, [navigation, search]);
  useEffect(() => () => search.dispose(), [search]);
  return search;
}
