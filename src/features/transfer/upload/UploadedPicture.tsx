import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ProgressRing } from '#/ui/controls/ProgressRing';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { CoverNetImage } from '#/ui/images/CoverNetImage';
import { brandColor, pageBackgroundColor, textTertiaryColor } from '#/ui/theme/palette';

/** The outlined picture of an address that cannot be shown. */
export function PictureOutline({ colour }: { colour: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={colour} strokeWidth={1.6}>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Circle cx={9} cy={10} r={1.8} />
      <Path d="M4 18l5-5 4 4 3-3 4 4" strokeLinejoin="round" />
    </Svg>
  );
}

const PlainBox = observer(function PlainBox({ children }: { children: ReactNode }) {
  return <View style={[styles.plain, { backgroundColor: pageBackgroundColor() }]}>{children}</View>;
});

/**
 * An upload field's picture, 120 high across the box: from the device while its local path is set,
 * else from its address, with the loading ring, the failure mark and the outline of an address that
 * is no http(s) one.
 */
export const UploadedPicture = observer(function UploadedPicture({
  localPath,
  url,
  testID,
}: {
  localPath: string;
  url: string;
  testID?: string;
}) {
  if (localPath !== '') {
    return <Image testID={testID} source={{ uri: localPath }} style={styles.picture} resizeMode="cover" />;
  }
  return (
    <CoverNetImage
      testID={testID}
      url={url}
      width="100%"
      height={120}
      placeholder={
        <PlainBox>
          <ProgressRing size={20} strokeWidth={2} colour={brandColor()} />
        </PlainBox>
      }
      errorView={
        <PlainBox>
          <SvgIcon name="global_transfer_upload_error" width={36} height={36} folder={SvgPath.common} />
        </PlainBox>
      }
      fallback={
        <PlainBox>
          <PictureOutline colour={textTertiaryColor()} />
        </PlainBox>
      }
    />
  );
});

const styles = StyleSheet.create({
  plain: { height: 120, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 120, borderRadius: 8 },
});
