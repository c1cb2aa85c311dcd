/**
 * Groups a list by key: keys in the order they first appear, items in list order. A `Map`, so keys
 * that look like numbers keep that order too (a plain object would list them first, ascending).
 */
export function groupListBy<T, K>(items: readonly T[], keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** One row of a grouped list: the item with whether it opens and whether it closes its group. */
export interface GroupedListEntry<T> {
  readonly item: T;
  readonly isFirstOfGroup: boolean;
  readonly isLastOfGroup: boolean;
}

/** The rows of `groupListBy`'s groups, group after group; a group of one is both first and last. */
export function groupedListEntries<T, K>(groups: ReadonlyMap<K, readonly T[]>): GroupedListEntry<T>[] {
  const entries: GroupedListEntry<T>[] = [];
  for (const group of groups.values()) {
    group.forEach((item, i) =>
      entries.push({ item, isFirstOfGroup: i === 0, isLastOfGroup: i === group.length - 1 }),
    );
  }
  return entries;
}
