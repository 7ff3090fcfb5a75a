import { StyleSheet, View } from 'react-native';

import type { AudioAccess } from '@/audio/audio-services';
import {
  activitySearchCode,
  DeferredDrawerContent,
  DeferredSearchField,
  DeferredSearchResultsPanel,
} from '@/frame/deferred-frame';
import { warmTextFonts } from '@/platform/text-fonts';
import { appIconCode } from '@/ui/AppIcon';
import { snackBarCode } from '@/ui/paper/Snackbar';
import { deferredComponent } from '@/ui/deferred-component';

import { DeferredAdOverlayHost, DeferredRateDialog } from './deferred-layers';
import { firstScreenPicture } from './first-screen-picture';
import { screenLoaders } from './screen-loaders';

// What the root dashboard's first frame does not draw lives outside the main script: the web
// export puts each of these in a chunk of its own; on the phone they are in the one bundle.
// They load on first use, and all of them in the background right after the first frame.

/** A screen not yet loaded: its space, empty (the frame's background shows through). */
const emptyScreen = () => <View style={styles.fill} />;

export const DeferredPlayerScreen = deferredComponent(
  'PlayerScreen',
  screenLoaders.playerScreen,
  emptyScreen,
);
export const DeferredAboutScreen = deferredComponent(
  'AboutScreen',
  screenLoaders.aboutScreen,
  emptyScreen,
);
export const DeferredWebPageScreen = deferredComponent(
  'WebPageScreen',
  screenLoaders.webPageScreen,
  emptyScreen,
);

/** A piece of code, or a service, that is loaded in the background after the first frame. */
export interface BackgroundLoad {
  readonly preload: () => Promise<unknown>;
}

/**
 * What loads after the first frame, in the order a user is likely to reach it from the root
 * dashboard, once the first screen's background picture is in (on a slow link the picture is
 * what a person waits for; the code is not needed until a tap): the ads' overlays first (a consent form can be on its way already, and a first
 * tap can bring an interstitial), the text fonts the first frame did not wait for right after
 * the drawer's code, the player's audio platform right after the player screen's code, the
 * snack bar's code (its first message comes from something done on a screen), and last the
 * rate dialog, whose prompt waits until its minimum date.
 */
export function backgroundLoads(audio: AudioAccess): readonly BackgroundLoad[] {
  return [
    { preload: firstScreenPicture },
    appIconCode,
    DeferredAdOverlayHost,
    DeferredDrawerContent,
    { preload: () => warmTextFonts() },
    DeferredSearchField,
    activitySearchCode,
    DeferredSearchResultsPanel,
    DeferredPlayerScreen,
    { preload: () => audio.load() },
    DeferredAboutScreen,
    DeferredWebPageScreen,
    snackBarCode,
    DeferredRateDialog,
  ];
}

/** How the background loads are spaced out. */
export interface PreloadSchedule {
  /** Runs `run` once the frame being drawn now is on screen. */
  readonly afterFrame: (run: () => void) => void;
  /** Runs `run` in a task of its own. */
  readonly task: (run: () => void) => void;
}

const BROWSER_SCHEDULE: PreloadSchedule = {
  // The callback of the next frame but one: by then the current frame has been painted.
  afterFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(() => run())),
  task: (run) => setTimeout(run, 0),
};

/** Runs `run` in a task of its own once the frame being drawn now is on screen. */
export function afterFirstFrame(
  run: () => void,
  schedule: PreloadSchedule = BROWSER_SCHEDULE,
): void {
  schedule.afterFrame(() => schedule.task(run));
}

/**
 * Once the first frame is on screen, loads the deferred code one piece at a time, each in a
 * task of its own so that a tap in between is not held up. Returns a cancel function.
 */
export function preloadAfterFirstFrame(
  pieces: readonly BackgroundLoad[],
  schedule: PreloadSchedule = BROWSER_SCHEDULE,
): () => void {
  let cancelled = false;
  const next = (i: number) => {
    const piece = pieces[i];
    if (cancelled || piece === undefined) return;
    // A piece that fails here loads again when it is first drawn.
    const onward = () => schedule.task(() => next(i + 1));
    piece.preload().then(onward, onward);
  };
  afterFirstFrame(() => next(0), schedule);
  return () => {
    cancelled = true;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
