/*
 * Mounts the two list components and checks what stands at their end, how often a page is asked
 * for, and which titles become headings. The grouped case first turns a map of months into items
 * with `groupedListRows`, then renders them through `GroupedRecordList`, which wraps the same
 * paging list.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetKit, useLanguage } from '../testing/kitTestSetup';
import { GroupedRecordList } from './GroupedRecordList';
import { groupedListRows } from './groupedListItems';
import { ListsTestIds as ids } from './listsTestIds';
import { LoadMoreListView } from './LoadMoreListView';

afterEach(resetKit);

const rows = Array.from({ length: 3 }, (_, i) => ({ id: String(i) }));

describe('LoadMoreListView', () => {
  // Three rows leave the end in view, so an unfinished list asks for the next page at once.
  it.each<[boolean, string, number]>([
    [true, '到底了，别扯了', 0],
    [false, '加载中，请稍候...', 1],
  ])('finished %s shows "%s" at the end', async (finished, text, loads) => {
    useLanguage('zh');
    // Never settles, so the unfinished list stays on its loading text; a resolved load would put
    // the footer back to idle.
    const onLoadMore = jest.fn(() => new Promise<void>(() => undefined));
    render(
      <LoadMoreListView
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        onLoadMore={onLoadMore}
        finished={finished}
      />,
    );
    await waitFor(() => expect(screen.getByTestId(ids.footer)).toHaveTextContent(text));
    // One call however many end signals arrive: the first moves the state to loading, and later
    // ones are dropped there.
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  // `finished` is false here, so the item count of 0 alone holds back both the footer and the
  // load.
  it('shows no footer for an empty list and asks for no page', () => {
    const onLoadMore = jest.fn(() => Promise.resolve());
    render(
      <LoadMoreListView
        data={[]}
        keyExtractor={String}
        renderItem={() => null}
        onLoadMore={onLoadMore}
        finished={false}
      />,
    );
    expect(screen.queryByTestId(ids.footer)).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('GroupedRecordList', () => {
  it('titles each month as a heading; the group of records without a time keeps its place, untitled', async () => {
    const { items } = groupedListRows(
      new Map([
        ['2026-03', [{ id: 'a' }]],
        ['', [{ id: 'b' }]],
      ]),
    );
    render(
      <GroupedRecordList
        items={items}
        rowKey={(row) => row.id}
        renderRow={(row) => <Text>{`row ${row.id}`}</Text>}
        onLoadMore={() => Promise.resolve()}
        finished
      />,
    );
    await waitFor(() => expect(screen.getByText('row b')).toBeTruthy());
    // The untitled header's box is still drawn, which keeps the gap between the two cards; only
    // its text is left out.
    expect(screen.getByTestId(ids.groupHeader(''))).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children as unknown)).toEqual(['2026-03']);
  });
});
