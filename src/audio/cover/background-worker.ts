import type { BackgroundWorker, CreateBackgroundWorker } from './background-worker.types';

/**
 * The phone's background worker. The tag reader is plain JavaScript with many modules, which
 * a worklet runtime cannot host, so it runs on the JavaScript thread; that thread is not the
 * UI thread, so drawing and gestures go on meanwhile. Reading a bundled track's tag takes about
 * 2-3 ms. The reader is loaded on first use.
 */
export const createBackgroundWorker: CreateBackgroundWorker = (): BackgroundWorker => ({
  async coverPictureOf(file) {
    try {
      const bytes =
        file instanceof ArrayBuffer ? file : await (await fetch(file.url)).arrayBuffer();
      const { firstId3v2Picture } = await import('@/audio/cover/id3-picture');
      return await firstId3v2Picture(new Uint8Array(bytes));
    } catch {
      return undefined;
    }
  },
});
