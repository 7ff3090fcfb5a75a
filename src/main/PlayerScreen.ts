// The player screen as the shell loads it: the screen and its audio platform behind one dynamic
// import, so that the web export makes one bundle of them. Both loaders (`screen-loaders.ts`,
// `audio-loader.ts`) import this module rather than each its own part: the screen and the audio
// platform share most of their code (rxjs and the handler's streams among it), and the bundler
// puts code shared by two split-off bundles into the start-up bundle instead.
export { PlayerScreen } from '@/screens/player/PlayerScreen';
export { composeAudioServices } from './compose-audio';
