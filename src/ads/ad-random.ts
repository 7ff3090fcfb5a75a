import type { RandomSource } from './ad-managers';

/** The randomness of the banner and native network draws: the platform's own. */
export function createAdRandom(_search?: string): RandomSource {
  return Math.random;
}
