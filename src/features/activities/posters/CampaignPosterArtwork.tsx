/*
 * Draws the campaign picture from a background image, two title lines, a tag and a cards image,
 * all placed in fixed canvas units. A single scale transform then fits the whole canvas to the
 * requested width, so no inner size depends on the screen. An image that cannot be resolved is
 * left out while the rest is still drawn.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import { campaignCardsPicture } from './posterLooks';
import { posterImage } from './posterImage';
import { ScaleDownLine } from './ScaleDownLine';

/**
 * The style offsets below are measured in these units, and the outer box takes its height from
 * them, so changing either number shifts the layout as well as the proportions.
 */
export const CAMPAIGN_CANVAS = { width: 346, height: 441 } as const;

const ACCENT = '#6953FF';
const TITLE_SIZE = 30;
/**
 * 30 × 1.18 gives 35.4, used both as the text's line height and as the height of the box that
 * shrinks it.
 */
const TITLE_LINE = TITLE_SIZE * 1.18;

/** The campaign picture, drawn on its 346 × 441 canvas and scaled to the picture box's width. */
export const CampaignPosterArtwork = observer(function CampaignPosterArtwork({ width }: { width: number }) {
  // React Native scales about the centre, so the canvas is shifted by half the size difference to
  // bring its corner back to 0,0. At width 173, s is 0.5 and left is (173 - 346) / 2 = -86.5,
  // which cancels the 86.5 gap that shrinking leaves on that side.
  const s = width / CAMPAIGN_CANVAS.width;
  const { width: cw, height: ch } = CAMPAIGN_CANVAS;
  const bg = posterImage('images/brand/genesis_share_bg.png');
  const cards = posterImage(campaignCardsPicture());
  // The accent is nested inside the outer Text, so both parts flow as one line and shrink together
  // when a translation is too wide.
  const line = (first: string, accent: string) => (
    <ScaleDownLine height={TITLE_LINE}>
      <Text style={styles.title} numberOfLines={1}>
        {translate(first)}
        <Text style={styles.accent}>{translate(accent)}</Text>
      </Text>
    </ScaleDownLine>
  );
  return (
    <View style={{ width, height: ch * s, overflow: 'hidden' }}>
      <View
        style={[
          styles.canvas,
          { left: (cw * s - cw) / 2, top: (ch * s - ch) / 2, transform: [{ scale: s }] },
        ]}
      >
        {bg !== undefined ? <Image source={bg} resizeMode="stretch" style={styles.background} /> : null}
        <View style={styles.column}>
          <View style={styles.titleBlock}>
            {line('与我一起', '免费领')}
            <View style={styles.gap10} />
            {line('0手续费', '创世卡+USDT')}
          </View>
          <View style={styles.gap17} />
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {translate('仅限2800人，先到先得')}
            </Text>
          </View>
          <View style={styles.gap17} />
          {cards !== undefined ? <Image source={cards} resizeMode="contain" style={styles.cards} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: {
    position: 'absolute',
    width: CAMPAIGN_CANVAS.width,
    height: CAMPAIGN_CANVAS.height,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  background: { position: 'absolute', left: -176, top: -275.6, width: 751, height: 1019.69, opacity: 0.6 },
  column: { position: 'absolute', left: 0, right: 0, top: 32, alignItems: 'flex-start' },
  titleBlock: { marginHorizontal: 23, width: 305, maxWidth: CAMPAIGN_CANVAS.width - 46 },
  title: {
    fontFamily: APP_FONT_FAMILY,
    fontSize: TITLE_SIZE,
    fontWeight: '700',
    color: '#1A1A33',
    lineHeight: TITLE_LINE,
  },
  accent: { color: ACCENT },
  gap10: { height: 10 },
  gap17: { height: 17 },
  tag: {
    marginLeft: 23,
    backgroundColor: ACCENT,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  tagText: { fontFamily: APP_FONT_FAMILY, fontSize: 14, fontWeight: '500', color: '#E4E7FD' },
  cards: { alignSelf: 'center', width: Math.min(357, CAMPAIGN_CANVAS.width), height: 253 },
});
