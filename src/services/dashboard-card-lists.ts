import type { DashboardActivityConfig } from '@/config/activities';
import { type AppConfig, resolveCardRef } from '@/config/app-config';
import type { Card } from '@/config/cards';

/**
 * The resolved card list of each dashboard, computed on the first build of any of its
 * screens and kept for the life of the process.
 */
export class DashboardCardLists {
  private readonly lists = new WeakMap<DashboardActivityConfig, readonly Card[]>();

  constructor(private readonly config: AppConfig) {}

  cardsOf(dashboard: DashboardActivityConfig): readonly Card[] {
    let cards = this.lists.get(dashboard);
    if (!cards) {
      cards = Object.freeze(
        dashboard.items.map((ref) => {
          const card = resolveCardRef(this.config, ref);
          if (!card) throw new Error(`Card reference does not resolve: ${ref.route} / ${ref.key}`);
          return card;
        }),
      );
      this.lists.set(dashboard, cards);
    }
    return cards;
  }
}
