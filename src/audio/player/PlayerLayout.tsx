/*
 * Puts the player's parts in one column and holds the objects they share. The same `ListAnimation`
 * goes to the cover area and the transport row, so both work on one list movement. The sleep timer
 * is shared by its button and the sheet: the button opens the sheet, the sheet's OK starts the
 * timer, and the timer pauses the controller when it runs out.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { Clock } from '@/lib/clock';

import { CoverArea } from './CoverArea';
import { ListAnimation } from './list-animation';
import type { PlayerPalette } from './player-palette';
import { SeekBar } from './SeekBar';
import { SleepTimer } from './sleep-timer';
import { SleepTimerButton } from './SleepTimerButton';
import { SleepTimerSheet } from './SleepTimerSheet';
import { SpeedButton } from './SpeedButton';
import { TitleBlock } from './TitleBlock';
import { TransportRow } from './TransportRow';

export interface PlayerLayoutProps {
  readonly controller: AudioPlayerController;
  readonly holder: AudioHandlerHolder;
  readonly palette: PlayerPalette;
  readonly clock: Clock;
}

/**
 * The loaded player, top to bottom: cover area, title block, seek bar, transport row and the
 * bottom row (speed, sleep timer). Owns the screen-local list animation and sleep timer.
 */
export function PlayerLayout({ controller, holder, palette, clock }: PlayerLayoutProps) {
  // State with a lazy initialiser and no setter keeps one instance for the life of the screen; a
  // plain `new` in the body would make another on each render.
  const [list] = useState(() => new ListAnimation());
  const [timer] = useState(() => new SleepTimer(clock, () => controller.pause()));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps the same function across renders, so the button's `onOpenSheet` prop does not change
  // when the sheet opens or closes.
  const openSheet = useCallback(() => setSheetOpen(true), []);
  useEffect(
    () => () => {
      // Leaving the screen ends a running sleep timer, so it cannot pause playback later.
      timer.cancel();
      list.stop();
    },
    [timer, list],
  );
  return (
    <View style={styles.column}>
      <CoverArea controller={controller} list={list} palette={palette} />
      <View style={styles.gap16} />
      <TitleBlock controller={controller} palette={palette} />
      <View style={styles.gap24} />
      <SeekBar controller={controller} palette={palette} />
      <View style={styles.gap20} />
      <TransportRow controller={controller} holder={holder} list={list} palette={palette} />
      <View style={styles.gap25} />
      <View style={styles.bottomRow}>
        <SpeedButton controller={controller} palette={palette} />
        <SleepTimerButton
          controller={controller}
          timer={timer}
          palette={palette}
          onOpenSheet={openSheet}
        />
        <View style={styles.spacer} />
      </View>
      {sheetOpen && (
        <SleepTimerSheet
          palette={palette}
          onCancel={() => setSheetOpen(false)}
          onOk={(ms) => {
            // The timer lives here and not in the sheet, so it runs on after the sheet is
            // unmounted. Cancelling only closes the sheet and leaves a running timer as it was.
            timer.start(ms);
            setSheetOpen(false);
          }}
        />
      )}
    </View>
  );
}

/**
 * `spacer` is the bottom row's third child: with `space-between` it holds the right edge, so the
 * sleep timer button sits towards the middle.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  spacer: { width: 48 },
});
