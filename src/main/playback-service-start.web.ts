import type { StartPlaybackService } from './playback-service-start.types';

/** The browser's media session needs no service of its own: its controls reach the page. */
export const startPlaybackService: StartPlaybackService = () => undefined;
