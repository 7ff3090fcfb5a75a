import type { WorkerLike } from './background-worker.web';

/**
 * Starts the cover-picture worker. The bundler builds the worker's module graph (the tag
 * reader) as a bundle of its own, so the reader never weighs on the page's main script.
 */
export function spawnCoverWorker(): WorkerLike {
  return new Worker(new URL('../audio/cover/id3-worker', import.meta.url));
}
