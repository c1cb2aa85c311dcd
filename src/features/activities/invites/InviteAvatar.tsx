/*
 * Draws one fixed icon centred in a circle filled with the theme's canvas colour. It takes no
 * invitee data, only the two sizes, so it looks the same for everyone.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { canvasColor } from '#/ui/theme/palette';

/** The invitee's round stand-in avatar. */
export const InviteAvatar = observer(function InviteAvatar({ size, icon }: { size: number; icon: number }) {
  // The colour is fetched on render because the style sheet below is built once, at load.
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: canvasColor() },
      ]}
    >
      <ThemedSvgIcon name="benefits_tips_icon_2" width={icon} folder={SvgPath.benefits} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
