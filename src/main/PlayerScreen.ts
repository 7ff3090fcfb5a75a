// The player screen as the shell loads it: the screen and its audio platform, one chunk of the
// web export, so that the code they share (the handler's streams among it) loads with them
// rather than with the main script.
export { PlayerScreen } from '@/screens/player/PlayerScreen';
export { composeAudioServices } from './compose-audio';
