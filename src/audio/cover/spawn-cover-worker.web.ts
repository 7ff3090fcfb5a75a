import type { WorkerLike } from './background-worker.web';

/** The bundler's own call that names the bundle of a worker's module graph. */
type WorkerResolver = { unstable_resolveWorker(path: string): string };

/**
 * Starts the cover-picture worker. The bundler builds the worker's module graph (the tag
 * reader) as a bundle of its own, so the reader never weighs on the page's main script. The
 * bundle is named through `require.unstable_resolveWorker` rather than `new URL(…,
 * import.meta.url)`: the tree-shaking export keeps the worker bundle only for that form.
 */
export function spawnCoverWorker(): WorkerLike {
  return new Worker(
    (require as unknown as WorkerResolver).unstable_resolveWorker('./id3-worker'),
  );
}
