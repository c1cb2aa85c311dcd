/*
 * Checks the order of keys and items when a list is grouped, and the boundary flags on the
 * flattened rows.
 */
import { groupedListEntries, groupListBy } from './groupListBy';

describe('groupListBy', () => {
  it('keeps keys in first-seen order and items in list order, numeric-looking keys included', () => {
    const groups = groupListBy(['12a', '3b', '12c', '0d', '3e'], (s) => s.replace(/\D/g, ''));
    expect([...groups.keys()]).toEqual(['12', '3', '0']);
    expect([...groups.values()]).toEqual([['12a', '12c'], ['3b', '3e'], ['0d']]);
  });

  it('gives an empty map for an empty list', () => {
    expect(groupListBy([], () => 'k').size).toBe(0);
  });
});

describe('groupedListEntries', () => {
  it('marks the first and last of each group, both for a group of one', () => {
    // Group "a" has three items so that a middle row, with both flags false, is covered beside the
    // single-item group "b".
    const entries = groupedListEntries(groupListBy(['a1', 'a2', 'a3', 'b1'], (s) => s[0]));
    expect(entries.map((e) => [e.item, e.isFirstOfGroup, e.isLastOfGroup])).toEqual([
      ['a1', true, false],
      ['a2', false, false],
      ['a3', false, true],
      ['b1', true, true],
    ]);
  });
});
