import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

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
 * bottom row (speed, sleep timer). In a window wider than it is tall (a phone turned, a
 * desktop browser) the cover area takes the left half at full height and the controls, centred
 * down the right half, scroll when the window is too short for them. Owns the screen-local
 * list animation and sleep timer.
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
  const window = useWindowDimensions();
  const wide = window.width > window.height;
  const layout = useRef<View>(null);
  const controls = useRef<View>(null);
  // Where snack bars keep clear of the controls, once both boxes are laid out: above the
  // controls' top, or, beside the cover area, at the layout's foot.
  const measureControls = () => {
    if (wide) {
      layout.current?.measureInWindow((_x, y, _width, height) =>
        onControlsPlaced?.({ aboveBottom: 0, windowTop: y + height }),
      );
      return;
    }
    controls.current?.measureInWindow((_x, windowTop) => {
      const column = columnHeight.current;
      if (column !== undefined)
        onControlsPlaced?.({ aboveBottom: column - controlsY.current, windowTop });
    });
  };
  const columnHeight = useRef<number | undefined>(undefined);
  const controlsY = useRef(0);
  return (
    <View
      ref={layout}
      collapsable={false}
      style={wide ? styles.row : styles.column}
      testID="player-layout"
      onLayout={(e) => {
        columnHeight.current = e.nativeEvent.layout.height;
        measureControls();
      }}
    >
      <CoverArea controller={controller} list={list} palette={palette} />
      <ControlsSide wide={wide}>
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
      </ControlsSide>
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

/** Below the cover area after a gap; beside it, centred down the side and scrolling. */
function ControlsSide({ wide, children }: { wide: boolean; children: ReactNode }) {
  if (wide)
    return (
      <ScrollView style={styles.side} contentContainerStyle={styles.sideContent}>
        {children}
      </ScrollView>
    );
  return (
    <>
      <View style={styles.gap16} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  side: { flex: 1 },
  sideContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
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
