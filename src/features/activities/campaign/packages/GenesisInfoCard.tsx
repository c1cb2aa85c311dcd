/*
 * Builds a titled text panel and the small "已领取" tag that can sit in its head. The caller hands
 * over finished strings and an optional node, which the head places after the title; `claimedTag`
 * returns such a node. Neither keeps any state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, configBrandColor, withAlpha } from '#/ui/theme/palette';
import { GenesisGradientBox } from '../GenesisCampaignPage/GenesisGradientBox';

/** An information card of the rules section: title with an optional tag, then its text. */
export const GenesisInfoCard = observer(function GenesisInfoCard({
  title,
  text,
  tag,
  testID,
}: {
  title: string;
  text: string;
  tag?: ReactNode;
  testID?: string;
}) {
  // The title's wrapper has `flex: 1`, so it takes the free width and pushes the tag to the right
  // edge. Without a tag nothing is drawn in that place.
  return (
    <GenesisGradientBox testID={testID}>
      <View style={styles.head}>
        <View style={styles.title}>{styledText(title, 'm 16 m')}</View>
        {tag}
      </View>
      <View
        style={[
          styles.body,
          { backgroundColor: cardColor(), borderColor: withAlpha(configBrandColor(), 13) },
        ]}
      >
        {styledText(text, '2 12')}
      </View>
    </GenesisGradientBox>
  );
});

/** "已领取" on the registration reward card. */
export function claimedTag(testID?: string) {
  // This is a plain function and uses no hooks, so it can be called conditionally and its result
  // passed as `tag`.
  return (
    <View testID={testID} style={styles.tag}>
      {styledText(translate('已领取'), 'n 10')}
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 12,
    paddingLeft: 12,
    paddingBottom: 8,
    paddingRight: 12,
    gap: 8,
  },
  title: { flex: 1 },
  body: { borderRadius: 8, borderWidth: 2, padding: 12, alignSelf: 'stretch' },
  tag: {
    backgroundColor: 'rgba(10, 208, 103, 0.102)',
    borderRadius: 12,
    paddingVertical: 2,
    paddingHorizontal: 6,
  },
});
