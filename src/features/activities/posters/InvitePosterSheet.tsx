/*
 * Shows the invite poster in one of two looks chosen by the `campaign` flag, with the same frame
 * and footer around either picture. The look supplies the aspect ratio and footer height, while
 * the artwork is either drawn by a component or loaded as a single image. Visibility only drives
 * the fade, so the poster stays mounted and laid out while hidden.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { ActivityItem } from '../models/activityModels';
import type { BenefitsShareChannel } from '../share/shareChannels';
import { CampaignPosterArtwork } from './CampaignPosterArtwork';
import { PosterFade } from './PosterFade';
import { PosterFooter } from './PosterFooter';
import type { PosterKey } from './posterHost';
import { posterImage } from './posterImage';
import { invitePosterLook, referralPosterPicture } from './posterLooks';
import { posterQrData } from './posterQrData';
import { PosterTestIds as ids } from './posterTestIds';

export interface InvitePosterSheetProps {
  /**
   * Owned by the caller; its ref and layout callback are attached to the boundary View, which
   * leaves the side margins out.
   */
  posterKey: PosterKey;
  /**
   * May be undefined: the footer then shows an empty code, and the QR text is worked out without
   * an activity.
   */
  activity: ActivityItem | undefined;
  /** The campaign flag: the campaign look only once the campaign page has initialised. */
  campaign: boolean;
  visible: boolean;
  channel: BenefitsShareChannel;
}

/** The referral or campaign poster: screen-wide with 16 margins, the capture boundary inside them. */
export const InvitePosterSheet = observer(function InvitePosterSheet({
  posterKey,
  activity,
  campaign,
  visible,
  channel,
}: InvitePosterSheetProps) {
  const screenWidth = useWindowDimensions().width;
  const look = invitePosterLook(campaign);
  // The 32 is the two 16 paddings in `styles.margins`, so the two must change together. A 375
  // screen gives 343, the width the picture box gets from its `100%`.
  const pictureWidth = screenWidth - 32;
  // Looked up only for the referral look. If it resolves to nothing, the box keeps its height
  // through the aspect ratio and stays white.
  const picture = campaign ? undefined : posterImage(referralPosterPicture());
  return (
    <PosterFade visible={visible}>
      <View style={[styles.margins, { width: screenWidth }]}>
        <View
          testID={ids.boundary}
          ref={posterKey.ref}
          onLayout={posterKey.onLayout}
          collapsable={false}
          style={styles.boundary}
        >
          <View
            testID={ids.picture(campaign ? 'campaign' : 'referral')}
            style={[styles.picture, { aspectRatio: look.aspectRatio }]}
          >
            {campaign ? (
              <CampaignPosterArtwork width={pictureWidth} />
            ) : picture !== undefined ? (
              <Image source={picture} resizeMode="cover" style={styles.fill} />
            ) : null}
          </View>
          <PosterFooter
            look="invite"
            height={look.footerHeight}
            inviteCode={activity?.inviteCode}
            qrData={posterQrData(activity, channel)}
          />
        </View>
      </View>
    </PosterFade>
  );
});

const styles = StyleSheet.create({
  margins: { paddingHorizontal: 16 },
  boundary: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  picture: { width: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
