import { ActivityScreenFrame } from '@/shell/ActivityScreenFrame';
import type { AudioPlayerActivityConfig } from '@/config/activities';

import { PlayerPage } from './PlayerPage';

/**
 * The page of an audio player activity: the frame (toolbar, background, banner) with the
 * player inside. Keyed by the playlist's route, so another playlist gets a fresh controller.
 */
export function PlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }) {
  return (
    <ActivityScreenFrame activity={activity}>
      <PlayerPage key={activity.route} activity={activity} />
    </ActivityScreenFrame>
  );
}
