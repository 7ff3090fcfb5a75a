import { seededRandom } from '@/lib/seeded-random';

import type { RandomSource } from './ad-managers';

/**
 * The randomness of the banner and native network draws in the preview: the browser's own,
 * or, with `?seed=N` on the page, a seeded sequence, so a builder can come back to the same
 * draws.
 */
export function createAdRandom(search: string = globalThis.location?.search ?? ''): RandomSource {
  const seed = new URLSearchParams(search).get('seed')?.trim();
  return seed && /^\d{1,10}$/.test(seed) ? seededRandom(Number(seed)) : Math.random;
}
