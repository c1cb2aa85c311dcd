/*
 * Checks that `GroupedRowsReuse` gives the same content as `groupedListRows` while handing back
 * the very objects of its previous call where nothing about them changed. `toBe` tests that
 * identity, `toEqual` the content. The calls on one instance build on each other, so their order
 * matters. Items run header, rows, next header, so index 0 is the first header and index 1 its
 * first row.
 */
import { groupedListRows, GroupedRowsReuse } from './groupedListItems';

/**
 * Strings serve as records here: equal strings are the same map key, so a record is found again in
 * a later call.
 */
const groups = (entries: [string, string[]][]) => new Map(entries);

describe('GroupedRowsReuse', () => {
  it('builds what groupedListRows builds', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const c = { id: 'c' };
    const input = new Map([
      ['2026-03', [a, b]],
      ['2026-02', [c]],
    ]);
    expect(new GroupedRowsReuse<{ id: string }>().rows(input)).toEqual(groupedListRows(input));
  });

  it('keeps the items of records whose corners stay and of headers whose place stays', () => {
    const reuse = new GroupedRowsReuse<string>();
    const first = reuse.rows(groups([['March', ['a', 'b']]]));
    const second = reuse.rows(
      groups([
        ['March', ['a', 'b', 'c']],
        ['February', ['d']],
      ]),
    );
    expect(second.items[0]).toBe(first.items[0]);
    expect(second.items[1]).toBe(first.items[1]);
    expect(second.entries[0]).toBe(first.entries[0]);
    // "b" was the last of its month: a new item with its new corner.
    expect(second.items[2]).not.toBe(first.items[2]);
    expect(second.items[2]).toEqual({
      kind: 'row',
      entry: { item: 'b', isFirstOfGroup: false, isLastOfGroup: false },
    });
    // A mix of kept and new items must still equal a list built from scratch.
    expect(second).toEqual(
      groupedListRows(
        groups([
          ['March', ['a', 'b', 'c']],
          ['February', ['d']],
        ]),
      ),
    );
  });

  it('gives a header a new item when it moves to or from the first place', () => {
    const reuse = new GroupedRowsReuse<string>();
    const first = reuse.rows(groups([['March', ['a']]]));
    const second = reuse.rows(
      groups([
        ['April', ['z']],
        ['March', ['a']],
      ]),
    );
    // March moved from index 0 to index 2, so its `isFirstGroup` went from true to false and the
    // old header no longer fits.
    expect(second.items[2]).not.toBe(first.items[0]);
    expect(second.items[2]).toEqual({ kind: 'header', title: 'March', isFirstGroup: false });
    // A lone row stays a lone row, so it keeps its item.
    expect(second.items[3]).toBe(first.items[1]);
  });

  it('forgets records that are gone', () => {
    const reuse = new GroupedRowsReuse<string>();
    const first = reuse.rows(groups([['March', ['a']]]));
    // This call replaces the kept maps with ones holding only "b", so "a" is built anew next time.
    reuse.rows(groups([['March', ['b']]]));
    const third = reuse.rows(groups([['March', ['a']]]));
    expect(third.items[1]).not.toBe(first.items[1]);
    expect(third.items[1]).toEqual(first.items[1]);
  });
});
