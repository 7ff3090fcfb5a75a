import { useCallback, useEffect, useRef, useState } from 'react';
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

/** Where the controls (title block down to the bottom row) begin. */
export interface ControlsPlace {
  /** From the top of the controls to the bottom of the layout. */
  readonly aboveBottom: number;
  /** The top of the controls in the window. */
  readonly windowTop: number;
}

export interface PlayerLayoutProps {
  readonly controller: AudioPlayerController;
  readonly holder: AudioHandlerHolder;
  readonly palette: PlayerPalette;
  readonly clock: Clock;
  /** Told where the controls begin after each layout, so snack bars can keep above them. */
  readonly onControlsPlaced?: (place: ControlsPlace) => void;
}

/**
 * The loaded player, top to bottom: cover area, title block, seek bar, transport row and the
 * bottom row (speed, sleep timer). Owns the screen-local list animation and sleep timer.
 */
export function PlayerLayout({
  controller,
  holder,
  palette,
  clock,
  onControlsPlaced,
}: PlayerLayoutProps) {
  const [list] = useState(() => new ListAnimation());
  const [timer] = useState(() => new SleepTimer(clock, () => controller.pause()));
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  useEffect(
    () => () => {
      timer.cancel();
      list.stop();
    },
    [timer, list],
  );
  const controls = useRef<View>(null);
  // The controls' top, in the layout and in the window, once both boxes are laid out.
  const measureControls = () =>
    controls.current?.measureInWindow((_x, windowTop) => {
      const column = columnHeight.current;
      if (column !== undefined)
        onControlsPlaced?.({ aboveBottom: column - controlsY.current, windowTop });
    });
  const columnHeight = useRef<number | undefined>(undefined);
  const controlsY = useRef(0);
  return (
    <View
      style={styles.column}
      onLayout={(e) => {
        columnHeight.current = e.nativeEvent.layout.height;
        measureControls();
      }}
    >
      <CoverArea controller={controller} list={list} palette={palette} />
      <View style={styles.gap16} />
      <View
        ref={controls}
        collapsable={false}
        onLayout={(e) => {
          controlsY.current = e.nativeEvent.layout.y;
          measureControls();
        }}
      >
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
      </View>
      {sheetOpen && (
        <SleepTimerSheet
          palette={palette}
          onCancel={() => setSheetOpen(false)}
          onOk={(ms) => {
            timer.start(ms);
            setSheetOpen(false);
          }}
        />
      )}
    </View>
  );
}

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
