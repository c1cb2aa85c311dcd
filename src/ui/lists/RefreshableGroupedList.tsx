import { observer } from 'mobx-react-lite';

import type { GroupedListEntry } from '../../core/format/groupListBy';
import { AppRefreshIndicator } from '../refresh/AppRefreshIndicator';
import { LoadStateView } from '../states/LoadStateView';
import { GroupedRecordList, type GroupedRecordListProps } from './GroupedRecordList';
import type { GroupedListItem } from './groupedListItems';

/** What a paged, grouped record list shows: the records (none before the first page) as rows. */
export interface GroupedListSource<T> {
  readonly entries: readonly GroupedListEntry<T>[] | undefined;
  readonly items: readonly GroupedListItem<T>[];
  readonly hasMore: boolean;
  readonly generation: number;
}

export interface RefreshableGroupedListProps<T> extends Omit<
  GroupedRecordListProps<T>,
  'items' | 'finished' | 'generation' | 'scrollProps'
> {
  source: GroupedListSource<T>;
  onRefresh: () => Promise<unknown> | void;
  refreshTestID: string;
  skeletonHeights: readonly number[];
}

/**
 * A grouped record list under pull-to-refresh: skeleton rows until the first page, the empty view
 * when it has none, then the rows, paging in more at the end.
 */
function RefreshableGroupedListImpl<T>({
  source,
  onRefresh,
  refreshTestID,
  skeletonHeights,
  ...listProps
}: RefreshableGroupedListProps<T>) {
  // Read here, not inside the refresh's render function, so this observer tracks them.
  const { entries, items, hasMore, generation } = source;
  return (
    <AppRefreshIndicator onRefresh={onRefresh} testID={refreshTestID}>
      {(scroll) => (
        <LoadStateView
          loading={entries === undefined}
          itemCount={entries?.length}
          skeletonHeights={skeletonHeights}
        >
          <GroupedRecordList
            {...listProps}
            items={items}
            finished={!hasMore}
            generation={generation}
            scrollProps={scroll}
          />
        </LoadStateView>
      )}
    </AppRefreshIndicator>
  );
}

export const RefreshableGroupedList = observer(
  RefreshableGroupedListImpl,
) as typeof RefreshableGroupedListImpl;
