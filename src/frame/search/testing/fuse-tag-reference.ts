// The reference search for tests and the benchmark: fuse.js 3.6.1 (the published Bitap rules)
// run over every distinct tag on its own, its hits mapped back to the activities carrying them,
// with a query equal to an activity's whole tag text (any case) found there too. It decides
// which activities a query finds; its order is fuse's and is not compared.
import Fuse from 'fuse.js';

import type { ActivityConfig } from '@/config/activities';
import { FUSE_OPTIONS } from '@/config/testing/test-fixtures';

export class FuseTagReference {
  private readonly fuse: Fuse<string, typeof FUSE_OPTIONS>;
  /** Per distinct tag (fuse's item index), the activities carrying it. */
  private readonly carriers: ActivityConfig[][];
  private readonly byWholeText = new Map<string, ActivityConfig[]>();

  constructor(activities: readonly ActivityConfig[]) {
    const byTag = new Map<string, ActivityConfig[]>();
    for (const a of activities) {
      if (a.tags.length === 0) continue;
      const whole = a.tags.join(' ').toLowerCase();
      this.byWholeText.set(whole, [...(this.byWholeText.get(whole) ?? []), a]);
      for (const tag of a.tags) {
        const lower = tag.toLowerCase();
        const list = byTag.get(lower);
        if (!list) byTag.set(lower, [a]);
        else if (!list.includes(a)) list.push(a);
      }
    }
    this.fuse = new Fuse([...byTag.keys()], FUSE_OPTIONS);
    this.carriers = [...byTag.values()];
  }

  /** The activities the query finds. */
  find(query: string): Set<ActivityConfig> {
    const hits = this.fuse.search(query) as unknown as { item: number }[];
    const found = new Set<ActivityConfig>(this.byWholeText.get(query.toLowerCase()) ?? []);
    for (const hit of hits) for (const a of this.carriers[hit.item] ?? []) found.add(a);
    return found;
  }
}
