import { StyleSheet, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { PosterTestIds as ids } from './posterTestIds';

const QR_SIZE = 48;

// The drawn QR text as a data attribute on web ("data-qr"), so browser flows can tell the channel.
const qrTextAttribute = (text: string): object => ({ dataSet: { qr: text } });

/** The footer's two looks: the referral and campaign posters', and the AI-card poster's. */
const LOOKS = {
  invite: {
    logoHeight: 24,
    textStyle: '3 12',
    slogan: '轻松支付，畅享生活',
    leftGap: 5,
    rightGap: 4,
    code: { fontSize: 14, lineHeight: 20, fontWeight: '500' as const },
    qrGap: 16,
    edge: 12,
  },
  aiCard: {
    logoHeight: 22,
    textStyle: '3 10',
    slogan: '轻松支付,畅享生活',
    leftGap: 5,
    rightGap: 2,
    code: { fontSize: 12, lineHeight: 17, fontWeight: '700' as const },
    qrGap: 8,
    edge: 16,
  },
} as const;

export type PosterFooterLook = keyof typeof LOOKS;

/**
 * The white strip under the picture: logo and slogan left, the invite code and its QR code right.
 * Laid out at the screen's width and the strip's height, then scaled down to the strip, centred.
 */
export const PosterFooter = observer(function PosterFooter({
  height,
  inviteCode,
  qrData,
  look,
}: {
  height: number;
  inviteCode: string | undefined;
  qrData: string;
  look: PosterFooterLook;
}) {
  const l = LOOKS[look];
  const screenWidth = useWindowDimensions().width;
  // The strip is the screen width less the poster's two 16 margins.
  const scale = screenWidth > 32 ? (screenWidth - 32) / screenWidth : 1;
  return (
    <View testID={ids.footer} style={[styles.strip, { height }]}>
      <View style={[styles.row, { width: screenWidth, height, transform: [{ scale }] }]}>
        <View style={[styles.left, { gap: l.leftGap }]}>
          <SvgIcon name="logo_main" width={134} height={l.logoHeight} folder={SvgPath.brand} />
          {styledText(translate(l.slogan), l.textStyle)}
        </View>
        <View style={[styles.codeColumn, { gap: l.rightGap }]}>
          {styledText(translate('邀请码'), l.textStyle)}
          {styledText(inviteCode ?? '', `3 ${l.code.fontSize}`, {
            testID: ids.footerCode,
            styleOverride: () => ({ ...l.code, color: '#1A1A33' }),
          })}
        </View>
        <View style={{ width: l.qrGap }} />
        <View testID={ids.qr} style={styles.qr} {...qrTextAttribute(qrData)}>
          {/* An empty text has no QR code; the box stays white. */}
          {qrData === '' ? null : (
            <QRCode
              value={qrData}
              size={QR_SIZE}
              ecl="L"
              quietZone={0}
              backgroundColor="#FFFFFF"
              color="#000000"
            />
          )}
        </View>
        <View style={{ width: l.edge }} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  left: { marginLeft: 16, justifyContent: 'center', alignItems: 'flex-start' },
  codeColumn: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  qr: { width: QR_SIZE, height: QR_SIZE, backgroundColor: '#FFFFFF' },
});
