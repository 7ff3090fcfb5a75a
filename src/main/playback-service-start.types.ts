import type { RemoteCommandRouter } from '@/audio/engine/native-remote-command-router';
import type { LogLine } from '@/lib/logging';

/**
 * `playback-service-start.ts` (phone) and `.web.ts`: registers the platform's playback service
 * at process start and answers the router its remote commands go through, where there is one.
 */
export type StartPlaybackService = (log: LogLine) => RemoteCommandRouter | undefined;
