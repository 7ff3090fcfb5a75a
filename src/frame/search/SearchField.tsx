/*
 * Lays a text field with a back and a search button over the toolbar row while a search is open.
 * The search's mode store decides whether the field is mounted, and the text lives only in the
 * mounted part. Each edit goes to the local text and to `search.run` together, while the two
 * buttons also leave the mode, which unmounts the field.
 */
import { useLocale } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { alphaOf, type AppTheme, cssColour, toolbarColour, withOpacity } from '@/config/theme';
import { useStore } from '@/lib/use-store';
import { AppIcon } from '@/ui/AppIcon';
import { useToolkitLabels } from '@/frame/toolkit-labels';

import type { ScreenSearch } from './screen-search';

/**
 * Centred in the 44 wide button, the icon has 10 free on either side.
 */
const ICON_SIZE = 24;

export interface SearchFieldProps {
  readonly search: ScreenSearch;
  readonly theme: AppTheme;
}

/**
 * The search overlay of the toolbar row. It exists only while the mode is searching, so it
 * takes the focus as it appears and leaves with an empty text when the mode returns to normal.
 */
export function SearchField({ search, theme }: SearchFieldProps) {
  const mode = useStore(search.mode);
  return mode === 'searching' ? <OpenSearchField search={search} theme={theme} /> : null;
}

/**
 * Kept apart from `SearchField` so that its text state and focus effect live exactly as long as
 * one opening of the search.
 */
function OpenSearchField({ search, theme }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const labels = useToolkitLabels();

  useEffect(() => {
    // The node is held in a variable because React has already cleared the ref by the time this
    // cleanup runs on unmount; reading `input.current` there would find null and skip the blur.
    const field = input.current;
    field?.focus();
    return () => field?.blur();
  }, []);

  // The search gets `next` rather than `text`, which still holds the value of the last render at
  // this point.
  const change = (next: string) => {
    setText(next);
    search.run(next);
  };
  // Running the empty text returns the search to idle before the mode changes, so the results are
  // gone when the field closes.
  const back = () => {
    setText('');
    search.run('');
    search.mode.leave();
  };
  // Runs the text once more and closes the field. The keyboard's own search key runs the text too
  // but leaves the field open.
  const submit = () => {
    search.run(text);
    search.mode.leave();
  };

  const scheme = theme.colourScheme;
  const iconColour = cssColour(theme.toolbar.iconColour);
  const bar = toolbarColour(theme);
  // The overlay lies on top of the toolbar row, so a see-through fill would let the row show. A
  // bar colour of alpha 255 is used as it is; one of alpha 128 gives way to the scheme's surface
  // colour.
  const barColour = cssColour(alphaOf(bar) === 255 ? bar : scheme.surface);
  return (
    <View style={[styles.overlay, { backgroundColor: barColour }]}>
      <View
        style={[styles.field, { backgroundColor: cssColour(withOpacity(scheme.onSurface, 0.1)) }]}
      >
        <FieldButton
          label={labels.back}
          icon="arrow-back"
          colour={iconColour}
          mirror
          onPress={back}
        />
        <TextInput
          ref={input}
          value={text}
          onChangeText={change}
          onSubmitEditing={() => search.run(text)}
          placeholder="Search"
          accessibilityLabel="Search field"
          placeholderTextColor={cssColour(withOpacity(scheme.onSurface, 0.6))}
          selectionColor={cssColour(scheme.primary)}
          cursorColor={cssColour(scheme.primary)}
          underlineColorAndroid="transparent"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, WEB_INPUT, { color: cssColour(scheme.onSurface) }]}
        />
        <FieldButton label="Search" icon="search" colour={iconColour} onPress={submit} />
      </View>
    </View>
  );
}

/**
 * Only a button with `mirror` set is flipped, and only in a right-to-left locale: the back arrow
 * then points the other way, while the search icon stays as drawn.
 */
function FieldButton(props: {
  label: string;
  icon: 'arrow-back' | 'search';
  colour: string;
  mirror?: boolean;
  onPress: () => void;
}) {
  // The app sets its direction from its own locale rule, not from the platform's flag.
  const rightToLeft = useLocale().direction === 'rtl';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon
        name={props.icon}
        size={ICON_SIZE}
        colour={props.colour}
        style={props.mirror && rightToLeft ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

// The field's own fill shows the focus; the browser's focus ring would draw a border line.
const WEB_INPUT =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * The button is as tall as the field, and its radius of 22 is half its side, so the pressed fill
 * is a circle.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  field: {
    height: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 4,
    paddingVertical: 0,
    fontSize: 16,
    borderWidth: 0,
  },
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
