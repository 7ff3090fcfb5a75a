import type {
  AudioHandler,
  AudioServiceSettings,
  MediaSessionService,
} from '@/audio/engine/media-session.types';

/**
 * A media-session service for tests: remembers the settings and the newest handler, can be
 * told to fail its next start, and sends remote commands to the handler as the notification
 * would.
 */
export class FakeMediaSessionService implements MediaSessionService {
  settings: AudioServiceSettings | undefined;
  handler: AudioHandler | undefined;
  initCount = 0;
  /** When set, the next `init` rejects with this error (and clears it). */
  failNextInit: Error | undefined;

  constructor(private readonly journal?: string[]) {}

  async init<H extends AudioHandler>(
    settings: AudioServiceSettings,
    createHandler: () => H,
  ): Promise<H> {
    this.journal?.push('session.init');
    const failure = this.failNextInit;
    if (failure !== undefined) {
      this.failNextInit = undefined;
      throw failure;
    }
    const handler = createHandler();
    this.settings = settings;
    this.handler = handler;
    this.initCount += 1;
    return handler;
  }

  /** The notification's buttons and media keys. */
  get remote(): AudioHandler {
    const handler = this.handler;
    if (handler === undefined) throw new Error('The media session has not been started');
    return handler;
  }
}
