import type { GroupedListEntry } from '../../core/format/groupListBy';
import { CardSidePosition } from '../blocks/cardSidePosition';

/** One item of a grouped list: a group's header or one of its rows. */
export type GroupedListItem<T> =
  | { readonly kind: 'header'; readonly title: string; readonly isFirstGroup: boolean }
  | { readonly kind: 'row'; readonly entry: GroupedListEntry<T> };

/** The groups' entries and their items, each group under a header titled by its key, in one pass. */
export function groupedListRows<T>(groups: ReadonlyMap<string, readonly T[]>): {
  entries: GroupedListEntry<T>[];
  items: GroupedListItem<T>[];
} {
  const entries: GroupedListEntry<T>[] = [];
  const items: GroupedListItem<T>[] = [];
  for (const [title, group] of groups) {
    items.push({ kind: 'header', title, isFirstGroup: entries.length === 0 });
    const last = group.length - 1;
    for (let i = 0; i <= last; i += 1) {
      const entry = { item: group[i]!, isFirstOfGroup: i === 0, isLastOfGroup: i === last };
      entries.push(entry);
      items.push({ kind: 'row', entry });
    }
  }
  return { entries, items };
}

/** The card corners of an entry: a lone row all four, the first the top, the last the bottom. */
export function entryPosition(entry: GroupedListEntry<unknown>): CardSidePosition | undefined {
  if (entry.isFirstOfGroup && entry.isLastOfGroup) return CardSidePosition.onlyOne;
  if (entry.isFirstOfGroup) return CardSidePosition.top;
  if (entry.isLastOfGroup) return CardSidePosition.bottom;
  return undefined;
}
