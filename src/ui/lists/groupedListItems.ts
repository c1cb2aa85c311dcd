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

/**
 * `groupedListRows` for a list that grows page by page: a record whose place in its group is
 * unchanged keeps its item (and entry), and a header its item, so the recycler redraws only the
 * rows that are new or changed corners.
 */
export class GroupedRowsReuse<T> {
  private rowItems = new Map<T, Extract<GroupedListItem<T>, { kind: 'row' }>>();
  private headerItems = new Map<string, Extract<GroupedListItem<T>, { kind: 'header' }>>();

  rows(groups: ReadonlyMap<string, readonly T[]>): {
    entries: GroupedListEntry<T>[];
    items: GroupedListItem<T>[];
  } {
    const entries: GroupedListEntry<T>[] = [];
    const items: GroupedListItem<T>[] = [];
    const rowItems = new Map<T, Extract<GroupedListItem<T>, { kind: 'row' }>>();
    const headerItems = new Map<string, Extract<GroupedListItem<T>, { kind: 'header' }>>();
    for (const [title, group] of groups) {
      const isFirstGroup = entries.length === 0;
      const oldHeader = this.headerItems.get(title);
      const header =
        oldHeader && oldHeader.isFirstGroup === isFirstGroup
          ? oldHeader
          : ({ kind: 'header', title, isFirstGroup } as const);
      headerItems.set(title, header);
      items.push(header);
      const last = group.length - 1;
      for (let i = 0; i <= last; i += 1) {
        const record = group[i]!;
        const first = i === 0;
        const isLast = i === last;
        const old = this.rowItems.get(record);
        const item =
          old && old.entry.isFirstOfGroup === first && old.entry.isLastOfGroup === isLast
            ? old
            : ({
                kind: 'row',
                entry: { item: record, isFirstOfGroup: first, isLastOfGroup: isLast },
              } as const);
        rowItems.set(record, item);
        entries.push(item.entry);
        items.push(item);
      }
    }
    this.rowItems = rowItems;
    this.headerItems = headerItems;
    return { entries, items };
  }
}
