/*
 * Demonstrates pull-to-refresh without a network: the indicator calls refresh, a timer advances
 * the round, and the list is rebuilt from that number. The indicator hands its scroll props to the
 * list through the render function, and they must reach the FlatList for the two to work together.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '../../ui/text/StyledText';
import { cardColor, dividerColor } from '../../ui/theme/palette';
import { AppRefreshIndicator } from '../../ui/refresh/AppRefreshIndicator';
import { RefreshDemoTestIds as ids } from '../../ui/refresh/refreshTestIds';

interface Row {
  id: string;
  title: string;
}

/**
 * Round 2 gives ids 2-0 to 2-11 and titles #2.1 to #2.12. With the round in the id, keys never
 * repeat between rounds.
 */
const rowsOf = (round: number): Row[] =>
  Array.from({ length: 12 }, (_, i) => ({ id: `${round}-${i}`, title: `#${round}.${i + 1}` }));

/** The gallery's list with pull-to-refresh: each refresh waits a second and loads a new round. */
export const RefreshGalleryDemo = observer(function RefreshGalleryDemo() {
  const [round, setRound] = useState(1);
  // Holds the latest round outside the render closures, so a refresh started from an older render
  // still counts on from the newest number.
  const next = useRef(1);
  const refresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        next.current += 1;
        setRound(next.current);
        resolve();
      }, 1000);
    });
  return (
    <View style={[styles.box, { backgroundColor: cardColor() }]}>
      <AppRefreshIndicator testID={ids.list} onRefresh={refresh}>
        {(scroll) => (
          <FlatList
            {...scroll}
            testID={ids.list}
            data={rowsOf(round)}
            keyExtractor={(row) => row.id}
            renderItem={({ item }) => (
              <View testID={ids.row(item.id)} style={[styles.row, { borderBottomColor: dividerColor() }]}>
                {styledText(item.title, '1 14')}
              </View>
            )}
          />
        )}
      </AppRefreshIndicator>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 300, borderRadius: 12, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
