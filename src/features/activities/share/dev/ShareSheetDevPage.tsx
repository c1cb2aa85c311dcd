/*
 * Loads the referral activity, turns it into an invite and opens the share sheet over a poster
 * drawn here. The poster and the sheet's callbacks meet in a small mutable handle: the poster
 * records its view and size there, and saving or sharing reads them to capture a PNG. A capture
 * therefore works only while the poster is mounted. The page itself holds nothing but a busy flag
 * for the loading phase.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { observer } from 'mobx-react-lite';

import { VXAppService } from '#/core/app/VXAppService';
import { AppConfigService } from '#/core/config/AppConfigService';
import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { imageCaptureFacility } from '#/platform/imageCapture';
import { AppButton } from '#/ui/controls/AppButton';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { PlaceholderFrame } from '#/ui/placeholder/PlaceholderFrame';
import { styledText } from '#/ui/text/StyledText';
import { ActivityTopInfoRequest, REFERRAL_ACTIVITY_TYPE } from '../../activityRequests';
import type { ActivityItem } from '../../activityModels';
import { showBenefitsShareSheet } from '../BenefitsSharePage';
import { buildChannelInviteLink, configuredAppLink } from '../inviteLinks';
import { BenefitsShareChannel, benefitsShareChannelLabel, socialAppPackages } from '../shareChannels';
import { ShareTestIds as ids } from '../shareTestIds';

const TAG = '[ShareSheetDevPage]';
/**
 * Width divided by height of the picture part. This and the footer height go both into the
 * poster's styles and to the sheet, so the two agree on the size: a poster 300 wide is 400 + 96 =
 * 496 high.
 */
const ASPECT = 3 / 4;
const FOOTER = 96;

/**
 * A plain object shared by reference, so writing to it causes no render. The size stays 0 by 0
 * until the first layout.
 */
interface PosterHandle {
  view: View | null;
  width: number;
  height: number;
}

interface Invite {
  inviteCode?: string;
  inviteUrl?: string;
  invitePrompt?: string;
  inviteWebPath?: string;
  linkOrigin?: string;
}

/** A plain poster: a coloured picture naming the channel, a footer with the code and the QR code. */
const TestPoster = observer(function TestPoster({
  invite,
  visible,
  channel,
  handle,
}: {
  invite: Invite;
  visible: boolean;
  channel: BenefitsShareChannel;
  handle: PosterHandle;
}) {
  // The initializer form creates the value once, at opacity 0, so the poster stays hidden until it
  // is first marked visible.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Going invisible only stops a running fade through the cleanup; the opacity is not set back
    // to 0.
    if (!visible) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  // Tries the invite's own link first and then the configured app link, the latter without web
  // path or origin. If both are undefined, the QR code holds the bare invite code, or a single
  // space when that is empty, so its value is never an empty string.
  const link =
    buildChannelInviteLink(invite.inviteUrl, channel, invite.inviteCode, invite.inviteWebPath, invite.linkOrigin) ??
    buildChannelInviteLink(configuredAppLink(), channel, invite.inviteCode);
  const onLayout = (event: LayoutChangeEvent) => {
    handle.width = event.nativeEvent.layout.width;
    handle.height = event.nativeEvent.layout.height;
  };
  return (
    <Animated.View style={{ opacity }}>
      <View
        testID={ids.devPoster}
        ref={(view) => {
          // React passes null here on unmount, which clears the handle, so a later capture fails
          // instead of using a dead view. The ref sits inside the fading wrapper, not on it.
          handle.view = view;
        }}
        collapsable={false}
        onLayout={onLayout}
        style={styles.poster}
      >
        <View style={styles.picture}>
          <Text style={styles.title}>Test poster</Text>
          <Text testID={ids.devPosterChannel} style={styles.channel}>
            {benefitsShareChannelLabel(channel)}
          </Text>
        </View>
        <View style={styles.footer}>
          <View style={styles.footerText}>
            <Text style={styles.brand}>Vemlox</Text>
            <Text style={styles.code}>{invite.inviteCode ?? ''}</Text>
          </View>
          <QRCode value={link ?? (invite.inviteCode || ' ')} size={72} ecl="L" quietZone={0} />
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * Rejects when there is no view or the capture yields nothing, so the save and share callbacks
 * below stop before they reach the platform service.
 */
async function capture(handle: PosterHandle): Promise<Uint8Array> {
  const png = handle.view
    ? await imageCaptureFacility.get().capturePng({ view: handle.view, width: handle.width, height: handle.height, pixelRatio: 3 })
    : undefined;
  if (!png) throw new Error('poster not on screen');
  return png;
}

function openSheet(invite: Invite): void {
  // Made anew for each opened sheet, so a sheet never captures the poster of an earlier one.
  const handle: PosterHandle = { view: null, width: 0, height: 0 };
  void showBenefitsShareSheet({
    ...invite,
    posterAspectRatio: ASPECT,
    posterFooterHeight: FOOTER,
    // The sheet calls this with the current channel, and the poster redraws its channel name and
    // QR code to match. The handle stays the same across these calls.
    posterBuilder: (visible, channel) => (
      <TestPoster invite={invite} visible={visible} channel={channel} handle={handle} />
    ),
    onSave: async () => VXAppService.saveImageToGallery(await capture(handle)),
    onSystemShare: async (text) => VXAppService.shareImageFile(await capture(handle), undefined, text),
    onTargetedShare: async (channel, text) => {
      // Instagram receives the text alone, so this branch returns before any capture and works
      // even without a poster on screen.
      if (channel === BenefitsShareChannel.instagram) return VXAppService.shareTextToInstagram(text);
      const png = await capture(handle);
      // The image is captured once and offered to the packages in list order. If the first call
      // gives false and the second true, the loop ends there with true.
      for (const pkg of socialAppPackages[channel]) {
        if (await VXAppService.shareImageToApp(png, pkg, text)) return true;
      }
      // Tells the sheet that none of the listed apps took the image.
      return false;
    },
  });
}

/**
 * Copies only the fields the sheet needs; the activity's prompt has a slightly different name. Web
 * path and origin stay unset here and are added by the caller when wanted.
 */
const inviteOf = (activity: ActivityItem): Invite => ({
  inviteCode: activity.inviteCode,
  inviteUrl: activity.inviteUrl,
  invitePrompt: activity.inviteePrompt,
});

/** Development entry: the share sheet over a test poster, fed by the demo's referral activity. */
export const ShareSheetDevPage = observer(function ShareSheetDevPage() {
  const [busy, setBusy] = useState(false);
  const open = async (withWebPath: boolean) => {
    // Ignores a tap on either button while an activity is loading, since both share the flag.
    if (busy) return;
    setBusy(true);
    try {
      const activity = await sendApiRequest(new ActivityTopInfoRequest(REFERRAL_ACTIVITY_TYPE), { withLoading: true });
      // The setting may list several domains separated by commas, and only the first is used: "a,
      // b" gives "a". Without a registered configuration service the origin is undefined.
      const origin = ServiceRegistry.tryFind(AppConfigService)?.h5Domain.split(',')[0]?.trim();
      openSheet(withWebPath ? { ...inviteOf(activity), inviteWebPath: '/ai-card', linkOrigin: origin } : inviteOf(activity));
    } catch (error) {
      // A failed request ends here with a log entry only; no sheet opens and the page stays
      // usable.
      log.warn(TAG, 'referral activity not loaded', error);
    } finally {
      // Opening the sheet is not awaited, so the flag is released once the sheet has been
      // requested, not when it closes.
      setBusy(false);
    }
  };
  return (
    <PlaceholderFrame testID={ids.devPage} title="ShareSheetDevPage" onBack={() => popPage()}>
      {styledText('The referral activity of the demo, on a plain poster.', '2 12')}
      <View style={styles.buttons}>
        <AppButton testID={ids.devOpen('referral')} text="referral" look={VXButtonStyle.linear} height={40} onPress={() => void open(false)} />
        <AppButton testID={ids.devOpen('aiCard')} text="/ai-card" look={VXButtonStyle.linear} height={40} onPress={() => void open(true)} />
      </View>
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  buttons: { gap: 12, marginTop: 16 },
  poster: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { aspectRatio: ASPECT, backgroundColor: '#6953FF', alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  channel: { color: '#FFFFFF', fontSize: 18 },
  footer: { height: FOOTER, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  footerText: { flex: 1, gap: 4 },
  brand: { color: '#1A1A33', fontSize: 16, fontWeight: '700' },
  code: { color: '#666680', fontSize: 14 },
});
