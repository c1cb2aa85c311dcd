import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageTextTile } from '../../../ui/blocks/ImageTextTile';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';

/** What the selector shows of a coin; the assets feature's coin record fits it as it is. */
export interface SelectorCoin {
  icon?: string | null;
  symbol_alias?: string | null;
  coin_net?: string | null;
}

/** The tappable coin selector: the coin's picture, name and network, and a right arrow. */
export const SelectorRow = observer(function SelectorRow({
  coin,
  onTap,
  testID = 'selector-row',
}: {
  coin: SelectorCoin | null | undefined;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <ThrottledTap testID={testID} onPress={onTap}>
      <View style={styles.box}>
        <ImageTextTile
          imageUrl={coin?.icon}
          size={28}
          title={coin?.symbol_alias}
          subtitle={coin?.coin_net}
          titleStyle="1 16 m"
          subtitleStyle="3 12"
          expand
        />
        {/* Drawn in "#1A1A33", swapped in dark mode so it stays visible. */}
        <ThemedSvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} />
      </View>
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingLeft: 12,
    paddingBottom: 10,
    paddingRight: 12,
  },
});
