import { render, type TemplateResult } from 'lit';
import { CardKeys } from './card-keys';

interface KeptCard<R> {
  record: R;
  holder: HTMLElement;
  element: Element;
}

/**
 * Each card once drawn, under its record's key (see `CardKeys`). A card asked for again with
 * another record object is brought up to date in place, so its element, its loaded picture and
 * the list's height survive a reload, and its taps reach the record now shown.
 */
export class KeptCards<R> {
  private readonly cards = new Map<string, KeptCard<R>>();
  private keyed: CardKeys<R> | undefined;

  constructor(
    private readonly idOf: (record: R) => unknown,
    private readonly draw: (record: R) => TemplateResult,
  ) {}

  /** The keys of the list's first `count` entries (all by default), each worked out once per list. */
  keysOf(list: readonly R[], count = list.length): readonly string[] {
    if (this.keyed?.list !== list) this.keyed = new CardKeys(list, this.idOf);
    return this.keyed.upTo(count);
  }

  /** True when the card under the key is in the page now. */
  shown(key: string): boolean {
    return this.cards.get(key)?.element.isConnected ?? false;
  }

  /** Draws ahead, off the page, the cards of the list's first `count` entries not drawn yet. */
  prepare(list: readonly R[], count: number): void {
    const keys = new CardKeys(list, this.idOf).upTo(count);
    keys.forEach((key, index) => {
      if (!this.cards.has(key)) this.card(key, list[index]);
    });
  }

  card(key: string, record: R): Element {
    const kept = this.cards.get(key);
    if (!kept) {
      const holder = document.createElement('div');
      render(this.draw(record), holder);
      const element = holder.firstElementChild!;
      this.cards.set(key, { record, holder, element });
      return element;
    }
    if (kept.record !== record) {
      kept.record = record;
      render(this.draw(record), kept.holder);
    }
    return kept.element;
  }
}
