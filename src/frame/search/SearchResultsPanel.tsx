/*
 * Turns the state published by a screen search into one of five views: nothing, an error text, a
 * result list, a spinner or a no-matches text. The panel subscribes to the search's store, so each
 * published state redraws it, and a chain of tests on kind, result count and loading picks the
 * view. A tapped row hands its activity to the caller's `onOpen`; the panel does no navigation
 * itself.
 */
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Keyboard,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import ProgressBar from '@/ui/paper/ProgressBar';

import type { ActivityConfig } from '@/config/activities';
import { textStyle } from '@/ui/native-styles';
import { type AppTheme, cssColour, withOpacity } from '@/config/theme';
import { useStore } from '@/lib/use-store';

import type { ScreenSearch } from './screen-search';
import type { SearchState } from './search-state';
import { resultTitle } from './result-title';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** Size of the circular indicator; its ring is a tenth of it, 4 wide. */
const SPINNER_SIZE = 40;
/** A one-line row is 56 tall; a row grows to fit a title that needs more lines. */
const ROW_MIN_HEIGHT = 56;

export interface SearchResultsPanelProps {
  readonly search: ScreenSearch;
  readonly theme: AppTheme;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/** The result list that replaces a screen's content while a search is shown. */
export function SearchResultsPanel({ search, theme, onOpen }: SearchResultsPanelProps) {
  const current = useStore(search.state);
  // An idle search keeps the last list on screen, so the view fades out with what it showed.
  const [lastShown, setLastShown] = useState<SearchState>(current);
  // Setting state while rendering makes React render again at once, without waiting for an effect.
  // The comparison with `lastShown` is what ends that: without it every render would ask for
  // another.
  if (current.kind !== 'idle' && current !== lastShown) setLastShown(current);
  // If the panel mounts while the search is idle, `lastShown` is idle too, and the body stays
  // empty.
  const state = current.kind === 'idle' ? lastShown : current;
  const scheme = theme.colourScheme;

  // Kept stable so that the memoised rows can skip rendering; an `onOpen` that is new on each
  // render of the parent would undo this.
  const renderItem = useCallback<ListRenderItem<ActivityConfig>>(
    ({ item }) => <ResultRow activity={item} theme={theme} onOpen={onOpen} />,
    [theme, onOpen],
  );

  let body;
  if (state.kind === 'idle') {
    body = null;
  } else if (state.kind === 'failed') {
    body = <Message text={SEARCH_FAILED_TEXT} theme={theme} />;
  } else if (state.results.length > 0) {
    // Tested before `loading`, so earlier results stay in view while the next query runs, with a
    // progress bar above them. The bar and the gap that replaces it are both 4 high, so the rows
    // don't jump when loading starts or ends.
    body = (
      <FlatList
        data={state.results}
        keyExtractor={routeOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          state.loading ? (
            <ProgressBar
              indeterminate
              color={cssColour(scheme.primary)}
              style={[
                styles.progress,
                { backgroundColor: cssColour(withOpacity(scheme.primary, 0.24)) },
              ]}
            />
          ) : (
            <View style={styles.gap} />
          )
        }
      />
    );
  } else if (state.loading) {
    // Reached with no rows to keep on screen, such as during a first query.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size={SPINNER_SIZE}
          color={cssColour(scheme.primary)}
          accessibilityLabel="Searching"
        />
      </View>
    );
  } else {
    body = <Message text={NO_MATCHES_TEXT} theme={theme} />;
  }

  return (
    <Pressable
      accessible={false}
      // A tap beside the rows only hides the keyboard: no Tab stop of its own.
      tabIndex={-1}
      testID="search-results"
      onPress={() => Keyboard.dismiss()}
      style={[styles.panel, { backgroundColor: cssColour(scheme.background) }]}
    >
      {body}
    </Pressable>
  );
}

const ResultRow = memo(function ResultRow(props: {
  activity: ActivityConfig;
  theme: AppTheme;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const { activity, theme, onOpen } = props;
  const title = resultTitle(activity.title);
  const scheme = theme.colourScheme;
  // A press wins over a hover: 0.12 opacity when both hold, 0.06 for a hover alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(activity)}
      android_ripple={{ color: cssColour(withOpacity(scheme.onSurface, 0.12)) }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && {
          backgroundColor: cssColour(withOpacity(scheme.onSurface, pressed ? 0.12 : 0.06)),
        },
      ]}
    >
      <Text style={[textStyle(theme.textTheme.bodyLarge, scheme.onBackground), styles.title]}>
        {title}
      </Text>
    </Pressable>
  );
});

function Message(props: { text: string; theme: AppTheme }) {
  const style = textStyle(props.theme.textTheme.bodyLarge, props.theme.colourScheme.onBackground);
  return (
    <View style={styles.centre}>
      <Text style={[style, styles.message]}>{props.text}</Text>
    </View>
  );
}

/**
 * The index keeps keys unique when a route occurs twice: '/p1' at 0 and 3 gives '/p1#0' and
 * '/p1#3'. A row whose position changes gets a new key and is mounted afresh.
 */
function routeOf(activity: ActivityConfig, index: number): string {
  return `${activity.route}#${index}`;
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', opacity: 0.87 },
  progress: { height: 4 },
  gap: { height: 4 },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { letterSpacing: 0.15 },
});
