/*
 * Lays out the AI-card poster as a screen-wide block whose picture and footer sit together in one
 * boundary View, inside 16 margins on each side. The boundary takes its ref and layout callback
 * from the state's host. Invite code and QR text are read from the state while rendering, and
 * because the component is an observer, a later change of the activity, web path or origin redraws
 * the footer.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { BenefitsShareChannel } from '../share/shareChannels';
import { AiCardPosterArtwork } from './AiCardPosterArtwork';
import type { InvitePosterPageState } from './InvitePosterPage/InvitePosterPageState';
import { PosterFade } from './PosterFade';
import { PosterFooter } from './PosterFooter';
import { AI_CARD_FOOTER_HEIGHT, aiCardPosterAspectRatio } from './posterLooks';
import { PosterTestIds as ids } from './posterTestIds';

/** The AI-card poster: the artwork over its footer inside the page's capture boundary. */
export const AiCardPosterView = observer(function AiCardPosterView({
  state,
  visible,
  channel,
}: {
  state: InvitePosterPageState;
  visible: boolean;
  channel: BenefitsShareChannel;
}) {
  const screenWidth = useWindowDimensions().width;
  // One key supplies both the ref and the layout callback, so both belong on the same View.
  // `collapsable={false}` stops Android from flattening that View away, which would leave the ref
  // without a native view.
  const key = state.host.posterKey;
  return (
    <PosterFade visible={visible}>
      <View style={[styles.margins, { width: screenWidth }]}>
        <View
          testID={ids.boundary}
          ref={key.ref}
          onLayout={key.onLayout}
          collapsable={false}
          style={styles.boundary}
        >
          <View
            testID={ids.picture('aiCard')}
            style={[styles.picture, { aspectRatio: aiCardPosterAspectRatio() }]}
          >
            <AiCardPosterArtwork width={screenWidth - 32} />
          </View>
          <PosterFooter
            look="aiCard"
            height={AI_CARD_FOOTER_HEIGHT}
            inviteCode={state.activity?.inviteCode}
            qrData={state.posterQrData(channel)}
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
});
