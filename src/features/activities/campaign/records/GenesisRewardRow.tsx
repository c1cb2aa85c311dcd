/*
 * Draws one reward record as a row: picture on the left, title and grant time in the middle,
 * amount and name at the right edge. The row holds no state; it passes the record through the text
 * helpers on each render and lays out what they return. The picture path they give goes to the
 * icon component, which chooses between a vector icon and a bitmap by the file ending.
 */
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { assetIndex } from '#/ui/icons/assetIndex';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { pngAssetPath } from '#/ui/icons/svgText';
import { styledText } from '#/ui/text/StyledText';
import { pageBackgroundColor } from '#/ui/theme/palette';
import type { GenesisRewardRecord } from '../genesisModels';
import {
  genesisRewardAmount,
  genesisRewardIconPath,
  genesisRewardName,
  genesisRewardTitle,
} from './genesisRewardTexts';

const BRAND = 'images/brand/';

/** An ".svg" path is the brand folder's icon; any other path an asset picture covering its box. */
export function GenesisRewardIcon({ path, testID }: { path: string; testID?: string }) {
  // Both lookups want a bare name, so folder and ending are cut off:
  // 'images/brand/genesis_reward_record_bonus.svg' becomes 'genesis_reward_record_bonus'.
  const name = path.replace(BRAND, '').replace(/\.(svg|png)$/, '');
  if (path.endsWith('.svg')) {
    return (
      <View testID={testID}>
        <SvgIcon name={name} folder={SvgPath.brand} width={50} height={32} />
      </View>
    );
  }
  const source = assetIndex().png(pngAssetPath(name, 'brand'));
  // A name without a picture in the index still gets an empty 50 by 32 box, so the texts beside it
  // keep their place.
  return source === undefined ? (
    <View testID={testID} style={styles.icon} />
  ) : (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      style={styles.icon}
      {...hiddenFromAccessibility}
    />
  );
}

/** One campaign reward: picture, title over grant time, amount over the reward's name. */
export const GenesisRewardRow = observer(function GenesisRewardRow({
  record,
  testID,
}: {
  record: GenesisRewardRecord;
  testID?: string;
}) {
  // The `testID &&` guards keep a missing id undefined; without them the children would be called
  // "undefined-icon" and so on.
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: pageBackgroundColor() }]}>
      <GenesisRewardIcon path={genesisRewardIconPath(record)} testID={testID && `${testID}-icon`} />
      <View style={styles.grow}>
        {styledText(genesisRewardTitle(record), '1 14 m')}
        {styledText(record.grantTime ?? '', '3 12')}
      </View>
      <View style={styles.right}>
        {styledText(genesisRewardAmount(record), 'm 16 m', { testID: testID && `${testID}-amount` })}
        {styledText(genesisRewardName(record), '2 12 right', { testID: testID && `${testID}-name` })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, padding: 12 },
  icon: { width: 50, height: 32, borderRadius: 4 },
  grow: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4 },
});
