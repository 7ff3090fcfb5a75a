import type { BackgroundWorker, CreateBackgroundWorker } from './background-worker.types';
import { spawnCoverWorker } from './spawn-cover-worker.web';

/** What the adapter uses of a `Worker`. */
export type WorkerLike = Pick<Worker, 'onmessage' | 'onerror' | 'postMessage' | 'terminate'>;

interface CoverAnswer {
  readonly id: number;
  readonly picture?: ArrayBuffer;
}

function isCoverAnswer(value: unknown): value is CoverAnswer {
  return (
    typeof value === 'object' && value !== null && typeof (value as CoverAnswer).id === 'number'
  );
}

/**
 * The web preview's background worker: a Web Worker shipped with the web export, started on
 * first use. File bytes are transferred to it (or it fetches the file from its URL) and
 * picture bytes transferred back. When the
 * worker cannot start or fails, every waiting request answers nothing and the next request
 * starts a fresh worker.
 */
export function createWorkerBackground(spawn: () => WorkerLike): BackgroundWorker {
  let worker: WorkerLike | undefined;
  let nextId = 0;
  const waiting = new Map<number, (picture: Uint8Array | undefined) => void>();

  const failAll = () => {
    worker?.terminate();
    worker = undefined;
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
  };

  const running = (): WorkerLike => {
    if (worker !== undefined) return worker;
    const w = spawn();
    w.onmessage = (event: MessageEvent<unknown>) => {
      if (!isCoverAnswer(event.data)) return;
      const resolve = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      const picture = event.data.picture;
      resolve?.(picture === undefined ? undefined : new Uint8Array(picture));
    };
    w.onerror = failAll;
    worker = w;
    return w;
  };

  return {
    coverPictureOf(file) {
      return new Promise((resolve) => {
        const id = nextId++;
        try {
          const w = running();
          waiting.set(id, resolve);
          if (file instanceof ArrayBuffer) w.postMessage({ id, bytes: file }, [file]);
          else w.postMessage({ id, url: file.url }, []);
        } catch {
          waiting.delete(id);
          resolve(undefined);
        }
      });
    },
  };
}

export const createBackgroundWorker: CreateBackgroundWorker = () =>
  createWorkerBackground(spawnCoverWorker);
