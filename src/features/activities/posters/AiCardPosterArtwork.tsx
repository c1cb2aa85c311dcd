/*
 * Draws the AI-card poster in fixed canvas units and scales the finished canvas to the requested
 * width, so no inner size depends on that width. The outer view takes the scaled size and clips,
 * while the canvas inside keeps its full size and is shrunk or enlarged by a transform. Layers are
 * stacked in source order: gradient, pixel pictures, blurred glow, then text and card. As a MobX
 * observer it renders again when an observable read during rendering changes.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, LinearGradient, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AutoFitText } from '#/ui/text/AutoFitText';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import { aiCardPosterAspectRatio } from './posterLooks';
import { posterImage } from './posterImage';

/**
 * All positions and sizes in the styles are in these units, so changing this number alone would
 * misplace the layers.
 */
const CANVAS_WIDTH = 346;
const ACCENT = '#6953FF';

/** The AI-card picture on its 346-wide canvas (441 high in Chinese, 486 otherwise), scaled to `width`. */
export const AiCardPosterArtwork = observer(function AiCardPosterArtwork({ width }: { width: number }) {
  // The ratio is width over height, so dividing by it gives the height in canvas units, not in
  // screen units.
  const ch = CANVAS_WIDTH / aiCardPosterAspectRatio();
  // A transform scales around the centre and leaves the layout box alone, so `left` and `top`
  // below must move the canvas. At width 173 the scale is 0.5 and `left` is (173 - 346) / 2 =
  // -86.5; the centre then sits at 86.5 and the scaled canvas covers exactly 0 to 173.
  const s = width / CANVAS_WIDTH;
  // Any of the four pictures can be undefined, and then its layer is skipped. They are placed
  // absolutely, so a missing one does not shift the others or the text.
  const top = posterImage('images/brand/ai_card_share_pixels_top.png');
  const left = posterImage('images/brand/ai_card_share_pixels_left.png');
  const card = posterImage('images/brand/ai_card_share_card.png');
  const rewards = posterImage('images/brand/ai_card_share_rewards.png');
  return (
    <View style={{ width, height: ch * s, overflow: 'hidden' }}>
      <View
        style={[
          styles.canvas,
          {
            height: ch,
            left: (CANVAS_WIDTH * s - CANVAS_WIDTH) / 2,
            top: (ch * s - ch) / 2,
            transform: [{ scale: s }],
          },
        ]}
      >
        <Svg width={CANVAS_WIDTH} height={ch} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="aiCardBg" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#E4DFFB" />
              <Stop offset="1" stopColor="#F2F2F6" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={CANVAS_WIDTH} height={ch} fill="url(#aiCardBg)" />
        </Svg>
        {top !== undefined ? <Image source={top} resizeMode="stretch" style={styles.pixelsTop} /> : null}
        {left !== undefined ? <Image source={left} resizeMode="stretch" style={styles.pixelsLeft} /> : null}
        <Svg width={CANVAS_WIDTH} height={ch} style={StyleSheet.absoluteFill}>
          <Defs>
            <Filter id="aiCardGlow" x={-200} y={100} width={600} height={600} filterUnits="userSpaceOnUse">
              <FeGaussianBlur stdDeviation={50} />
            </Filter>
          </Defs>
          <Rect x={11} y={318} width={123} height={123} fill="#FFFFFF" filter="url(#aiCardGlow)" />
        </Svg>
        <View style={styles.column}>
          <Text style={styles.title}>
            {translate('一起')}
            <Text style={styles.accent}>{translate('免费领AI卡片')}</Text>
            {'\n'}
            {translate('享')}
            <Text style={styles.accent}>{translate('USDT福利&权益')}</Text>
          </Text>
          <View style={styles.pill}>
            <AutoFitText text={translate('限量4000张，先到先得')} style={styles.pillText} />
          </View>
          <View style={styles.cards}>
            {card !== undefined ? (
              <View style={styles.cardFrame}>
                <Image source={card} resizeMode="cover" style={styles.cardImage} />
              </View>
            ) : null}
            {rewards !== undefined ? (
              <Image source={rewards} resizeMode="stretch" style={styles.rewards} />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Some boxes overrun on purpose. The rewards picture ends at 181.09 + 131.12 = 312.21, past the
 * 305-wide column, so `cards` must not clip. The left pixels end at 234 + 217 = 451, so the canvas
 * cuts them at its 441 height in Chinese.
 */
const styles = StyleSheet.create({
  canvas: { position: 'absolute', width: CANVAS_WIDTH, overflow: 'hidden' },
  pixelsTop: { position: 'absolute', left: 265, top: 0, width: 81, height: 81 },
  pixelsLeft: { position: 'absolute', left: 0, top: 234, width: 178, height: 217, opacity: 0.7 },
  column: { position: 'absolute', left: 23, top: 36, width: 305, alignItems: 'flex-start' },
  title: { fontFamily: APP_FONT_FAMILY, fontSize: 30, fontWeight: '700', color: '#1A1A33', lineHeight: 45 },
  accent: { color: ACCENT },
  pill: {
    marginTop: 8,
    maxWidth: 305,
    backgroundColor: ACCENT,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pillText: { fontFamily: APP_FONT_FAMILY, fontSize: 14, fontWeight: '500', color: '#E4E7FD' },
  cards: { marginTop: 52, height: 173.43, alignSelf: 'stretch', overflow: 'visible' },
  cardFrame: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 272.1,
    height: 171.66,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
    overflow: 'hidden',
    boxShadow: '0px 16px 32px rgba(0,0,0,0.06)',
  },
  cardImage: { width: '100%', height: '100%' },
  rewards: { position: 'absolute', left: 181.09, top: 64.51, width: 131.12, height: 108.92 },
});
