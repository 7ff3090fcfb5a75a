// Search benchmark: our activity search against fuse.js 3.6.1 (the Bitap reference) run side by
// side over the same tags, each matched on its own and found also by a query equal to its
// activity's whole tag text. Prints a table; decides nothing.
//
// Three ways a person meets the search, each timed for both in the same run:
// - "keystroke": the queries typed a letter at a time, as the search field runs them, so a
//   keystroke that extends the previous query searches only what the earlier scans left;
// - "fresh": every keystroke's query run right after a query it does not extend (the same
//   query with one more letter, as a backspace leaves it), so it scans afresh;
// - "whole query": the time of typing one query letter by letter from empty after the previous
//   query, summed over its keystrokes (its first letter is a fresh query).
// Fuse keeps nothing between queries, so its times for the first two are one set of samples.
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

function timing(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}

/** The typed queries' keystrokes, and for each query the range of its keystrokes. */
function typedKeystrokes(): { keys: string[]; spans: [start: number, end: number][] } {
  const keys: string[] = [];
  const spans: [number, number][] = [];
  for (const q of TYPED_QUERIES) {
    const own = keystrokes([q]);
    spans.push([keys.length, keys.length + own.length]);
    keys.push(...own);
  }
  return { keys, spans };
}

/**
 * Per round and keystroke, the time of `run`, after a warm-up pass; `prepare` runs untimed
 * before each keystroke.
 */
function sample(
  keys: readonly string[],
  rounds: number,
  run: (q: string) => void,
  prepare: (q: string) => void = () => {},
): number[][] {
  for (const k of keys) {
    prepare(k);
    run(k);
  }
  return Array.from({ length: rounds }, () =>
    keys.map((k) => {
      prepare(k);
      const start = performance.now();
      run(k);
      return performance.now() - start;
    }),
  );
}

/** Per round and typed query, the sum of its keystrokes' times. */
function perQuery(samples: readonly number[][], spans: readonly [number, number][]): number[] {
  return samples.flatMap((round) =>
    spans.map(([start, end]) => round.slice(start, end).reduce((sum, t) => sum + t, 0)),
  );
}

function differs(ours: ActivitySearch, expected: Set<ActivityConfig>): boolean {
  const found = new Set(ours.state.value.results);
  return found.size !== expected.size || [...expected].some((x) => !found.has(x));
}

/** The query a fresh `k` is run after: `k` with one more letter, which a backspace leaves. */
const backspacedFrom = (k: string) => `${k}q`;

function bench(label: string, activities: readonly ActivityConfig[], rounds: number) {
  const { keys, spans } = typedKeystrokes();
  const reference = new FuseTagReference(activities);
  const typed = new ActivitySearch(activities);
  const fresh = new ActivitySearch(activities);

  const fuse = sample(keys, rounds, (q) => reference.find(q));
  const ours = sample(keys, rounds, (q) => typed.search(q));
  const oursFresh = sample(
    keys,
    rounds,
    (q) => fresh.search(q),
    (q) => fresh.search(backspacedFrom(q)),
  );

  const expected = keys.map((k) => reference.find(k));
  const differing = new Set<string>();
  keys.forEach((k, i) => {
    typed.search(k);
    if (differs(typed, expected[i] as Set<ActivityConfig>)) differing.add(`typed ${k}`);
    fresh.search(backspacedFrom(k));
    fresh.search(k);
    if (differs(fresh, expected[i] as Set<ActivityConfig>)) differing.add(`fresh ${k}`);
  });

  const row = (kind: string, a: Timing, b: Timing, samples: number) => ({
    activities: label,
    kind,
    'samples (rounds)': `${samples} (${rounds})`,
    'ours p50 ms': a.median.toFixed(3),
    'ours p95 ms': a.p95.toFixed(3),
    'fuse p50 ms': b.median.toFixed(3),
    'fuse p95 ms': b.p95.toFixed(3),
    'p50 ratio': `${(b.median / a.median).toFixed(1)}x`,
    'p95 ratio': `${(b.p95 / a.p95).toFixed(1)}x`,
  });
  const fuseKeys = timing(fuse.flat());
  return {
    rows: [
      row('keystroke', timing(ours.flat()), fuseKeys, keys.length * rounds),
      row('fresh', timing(oursFresh.flat()), fuseKeys, keys.length * rounds),
      row(
        'whole query',
        timing(perQuery(ours, spans)),
        timing(perQuery(fuse, spans)),
        spans.length * rounds,
      ),
    ],
    differing: differing.size === 0 ? 'none' : [...differing].join(' | '),
  };
}

const runs = [
  bench('7 (this build)', buildActivities(), 200),
  bench('10,000', catalogue(10_000), 10),
  bench('100,000', catalogue(100_000), 3),
];
console.log('Search: ours vs fuse.js 3.6.1, per keystroke, per fresh query, per whole typed query');
console.table(runs.flatMap((r) => r.rows));
console.log('Different result sets (typed and fresh):');
for (const [i, r] of runs.entries())
  console.log(`  ${['7 (this build)', '10,000', '100,000'][i]}: ${r.differing}`);
