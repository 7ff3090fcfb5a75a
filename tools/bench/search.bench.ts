// Search benchmark: per-keystroke time of our activity search against fuse.js 3.6.1 (the Bitap
// reference) run side by side over the same tags, each matched on its own and found also by a
// query equal to its activity's whole tag text. Prints a table; decides nothing.
//
// The queries are typed a letter at a time, as the search field runs them, so a keystroke that
// extends the previous query searches only what the earlier scans left for it. The "alone"
// columns time every keystroke on an index that has seen no query before (built untimed), which
// is the cost of a query that starts afresh.
//
//   npx tsx tools/bench/search.bench.ts
import type { ActivityConfig } from '../../src/config/activities';
import { ActivitySearch } from '../../src/frame/search/activity-search';
import { FuseTagReference } from '../../src/frame/search/testing/fuse-tag-reference';

import { buildActivities, catalogue, keystrokes, TYPED_QUERIES } from './search-corpus';

interface Timing {
  readonly median: number;
  readonly p95: number;
}

function quantile(sorted: readonly number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] as number;
}

/**
 * Times `run` on every keystroke, `rounds` times over, after a warm-up pass; `prepare` runs
 * untimed before each keystroke.
 */
function time(
  keys: readonly string[],
  rounds: number,
  run: (q: string) => void,
  prepare: () => void = () => {},
): Timing {
  for (const k of keys) {
    prepare();
    run(k);
  }
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const k of keys) {
      prepare();
      const start = performance.now();
      run(k);
      samples.push(performance.now() - start);
    }
  }
  samples.sort((a, b) => a - b);
  return { median: quantile(samples, 0.5), p95: quantile(samples, 0.95) };
}

/** Keystrokes where the two searches find different sets of activities. */
function disagreements(
  keys: readonly string[],
  ours: ActivitySearch,
  reference: FuseTagReference,
): string[] {
  return keys.filter((k) => {
    ours.search(k);
    const a = new Set(ours.state.value.results);
    const b = reference.find(k);
    return a.size !== b.size || [...b].some((x) => !a.has(x));
  });
}

function bench(label: string, activities: readonly ActivityConfig[], rounds: number) {
  const keys = keystrokes(TYPED_QUERIES);
  const ours = new ActivitySearch(activities);
  const reference = new FuseTagReference(activities);
  const a = time(keys, rounds, (q) => ours.search(q));
  const b = time(keys, rounds, (q) => reference.find(q));
  let alone = new ActivitySearch(activities);
  const c = time(
    keys,
    rounds,
    (q) => alone.search(q),
    () => (alone = new ActivitySearch(activities)),
  );
  const differing = disagreements(keys, ours, reference);
  return {
    activities: label,
    keystrokes: keys.length,
    'ours median ms': a.median.toFixed(3),
    'ours p95 ms': a.p95.toFixed(3),
    'fuse median ms': b.median.toFixed(3),
    'fuse p95 ms': b.p95.toFixed(3),
    'median ratio': `${(b.median / a.median).toFixed(1)}x`,
    'p95 ratio': `${(b.p95 / a.p95).toFixed(1)}x`,
    'alone median ms': c.median.toFixed(3),
    'alone median ratio': `${(b.median / c.median).toFixed(1)}x`,
    'different result sets': differing.length === 0 ? 'none' : differing.join(' | '),
  };
}

const rows = [
  bench('7 (this build)', buildActivities(), 200),
  bench('10,000', catalogue(10_000), 5),
  bench('100,000', catalogue(100_000), 1),
];
console.log('Search: time per keystroke, ours vs fuse.js 3.6.1');
console.table(rows);
