/*
 * Draws one side of a payment card as layers in a box of fixed aspect ratio. The edition number is
 * resolved first: a known one brings art, a logo and a name, any other gives a plain card with a
 * gradient and watermark. Text colour and logo tint follow from the edition and the foreground
 * style. The main view draws the front itself and hands the back to BackData, which shows values
 * or dots depending on whether a revealed record was passed. Overlays for frozen and cancelled
 * cards come last, outside the clipped content, and so cover everything else.
 */
import { createElement, useId, type CSSProperties, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { colorToCss, hexToColor, type Color } from '../../../core/config/hexToColor';
import { isDarkMode } from '../../../core/theme/activeTheme';
import { translate } from '../../../i18n/translate';
import { copyWithToast } from '../../../ui/feedback/copyWithToast';
import { assetIndex } from '../../../ui/icons/assetIndex';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { pngAssetPath } from '../../../ui/icons/svgText';
import { AppText } from '../../../ui/text/AppText';
import { AutoFitText } from '../../../ui/text/AutoFitText';
import { textStyleFromString } from '../../../ui/text/textStyleString';
import { cardEdition, EDITION_PELLIN, EDITION_ORVANE, EDITION_TESSALY } from './cardFaceEditions';
import {
  backScale,
  CARD_ASPECT_RATIO,
  CARD_ROTATION,
  CardForegroundStyle,
  CardSide,
  DARK_FOREGROUND,
  expiryText,
  foregroundColor,
  foregroundStyleOf,
  foregroundToken,
  formatCardNumber,
  lastNumberGroup,
  PLAIN_CARD_DEFAULT_COLOR,
  PLAIN_CARD_END_ALPHA,
  scaled,
  scaledFont,
  TESSALY_NAME_COLOR,
} from './cardFaceLayout';
import { CardFaceTestIds as ids } from './cardFaceTestIds';
import type { CardSensitiveInfo } from '../models/cardModels';

/**
 * Null and missing mean the same for most optional values, since they are tested for truth or
 * replaced by a default. The exceptions are side, isPhysical, rotated and scale, whose defaults
 * apply to undefined.
 */
export interface CardFaceProps {
  /** Hex colour of a plain card; the base of its gradient. */
  color: string | null | undefined;
  /** 1 to 4 an edition; anything else a plain card. */
  genesisPackageType: number | null | undefined;
  /** The listed (masked) number, groups separated by blanks. */
  cardNo?: string | null;
  /**
   * Compared in lower case. A name other than visa or master draws no logo, and edition 4 draws
   * none for these two either.
   */
  organization?: string | null;
  /**
   * Drawn on the back, with or without revealed data; empty draws nothing.
   */
  holderName?: string | null;
  /** Revealed data; none draws the masked back. */
  sensitiveInfo?: CardSensitiveInfo | null;
  /**
   * Adds the chip, on plain cards only.
   */
  isPhysical?: boolean;
  /**
   * Turns the drawing by CARD_ROTATION. The layout box keeps its unturned size, so the caller must
   * provide the room.
   */
  rotated?: boolean;
  /**
   * Front when left out. The side also chooses which art of an edition is loaded.
   */
  side?: CardSide;
  /**
   * None lets the edition decide; edition 3, for example, then gets dark texts. Edition 4 keeps
   * its gold whatever is passed.
   */
  foregroundStyle?: CardForegroundStyle | null;
  /**
   * Shown as a chip on either side; an empty one draws nothing.
   */
  alias?: string | null;
  /**
   * Covers the frozen overlay when both are set.
   */
  cancelled?: boolean;
  /**
   * Appears in the frozen overlay, and only when no onUnfreeze is given.
   */
  unlockTime?: string | null;
  /**
   * Lays the frozen overlay over the face; onUnfreeze decides what it contains.
   */
  frozen?: boolean;
  /**
   * Its presence turns the frozen notice into a button that calls it.
   */
  onUnfreeze?: (() => void) | null;
  /**
   * Its presence shows the colour button, on plain cards only, because an edition's art has no
   * colour to choose.
   */
  onColorTap?: (() => void) | null;
  /**
   * Multiplies the sizes of the contents and not the width of the face, which fills its parent.
   * Callers must therefore keep the two in step.
   */
  scale?: number;
  /**
   * Replaces the default id of the outer box, which is made from the side.
   */
  testID?: string;
}

/**
 * Shared by the two overlays through the overlay style.
 */
const SHADOW = '0px 4px 16px rgba(0, 0, 0, 0.251)';
/**
 * Pins the watermark to all four edges of the face.
 */
const FILL_INSET = { left: 0, right: 0, top: 0, bottom: 0 };
/**
 * Lower-case names that double as icon names in the card folder, so a new entry needs an icon of
 * the same name.
 */
const ORGANIZATIONS = new Set(['visa', 'master']);

/**
 * Takes alpha from 0 to 255 and replaces whatever alpha the hex colour had. The alias chip and the
 * e-mail tip pass 26, about a tenth of full strength, for a faint tint of the text colour.
 */
function alphaCss(hex: string, alpha: number): string {
  return colorToCss({ ...hexToColor(hex), a: alpha / 255 });
}

/** The plain card's base colour; one the server wrote unreadably draws as the default. */
function baseColor(color: string | null | undefined): Color {
  // Null and an empty text skip the parsing. A text like 'purple' makes hexToColor throw, which
  // during rendering would take the whole face down, so it is caught and the default used.
  if (color) {
    try {
      return hexToColor(color);
    } catch {
      // fall through to the default
    }
  }
  return hexToColor(PLAIN_CARD_DEFAULT_COLOR);
}

/** Text in a face style string's colour token at a size, with an optional weight. */
function faceText(token: string, size: number, extra?: TextStyle): TextStyle {
  // The token and size are joined into the string form the text styles use, for example 'w 12'.
  // The extra properties are spread last and so win.
  return { ...textStyleFromString(`${token} ${size}`), ...extra };
}

/**
 * Four round dots standing for one hidden group. The gap equals the dot size, so a group is seven
 * dot sizes wide: 28 at scale 1, 14 at 0.5.
 */
function Dots({ color, scale }: { color: string; scale: number }) {
  const d = scaled(4, scale);
  return (
    <View testID={ids.dots} style={[styles.row, { gap: d }]}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: color }} />
      ))}
    </View>
  );
}

/**
 * Carries no tap handler; the block around it does the copying.
 */
function CopyIcon({ color, scale }: { color: string; scale: number }) {
  return <SvgIcon name="copy_black" folder={SvgPath.common} width={scaled(14, scale)} tint={color} />;
}

/** Fills the face behind everything; clipped to the given radius. */
function Fill({
  radius,
  style,
  children,
  testID,
}: {
  /**
   * Corner radius in final units; nothing is scaled in here.
   */
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }, style]}
    >
      {children}
    </View>
  );
}

function SvgGradient({ color }: { color: Color }) {
  // The fill refers to the gradient by id, so each face needs its own. useId may contain
  // characters that do not belong in a url(#…) reference, and these are stripped.
  const id = `cardFace${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The colour goes in opaque and its alpha travels separately as the stop's opacity, so the alpha
  // is not applied twice.
  const solid = colorToCss({ ...color, a: 1 });
  return (
    <Svg testID={ids.gradient} style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5">
          <Stop offset="0" stopColor={solid} stopOpacity={color.a} />
          <Stop offset="1" stopColor={solid} stopOpacity={PLAIN_CARD_END_ALPHA / 255} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

// In a browser the same drawing as plain SVG elements: react-native-svg's web components cost a
// component and a props pass per element, for a drawing that never changes after its first frame.
function WebGradient({ color }: { color: Color }) {
  // Ids are shared by the whole page in a browser: with equal ids, several cards could be filled
  // from the first one's gradient.
  const id = `cardFace${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const solid = colorToCss({ ...color, a: 1 });
  // Both ends use the same colour and differ in opacity alone, so the card fades slightly from
  // left to right.
  const stop = (offset: string, opacity: number) =>
    createElement('stop', { offset, stopColor: solid, stopOpacity: opacity });
  // Must stay in step with SvgGradient: same direction, stops and test id. A raw DOM element knows
  // no testID, so the attribute is written out as data-testid.
  return createElement(
    'svg',
    { 'data-testid': ids.gradient, width: '100%', height: '100%', style: WEB_FILL },
    createElement(
      'defs',
      null,
      createElement(
        'linearGradient',
        { id, x1: '0', y1: '0.5', x2: '1', y2: '0.5' },
        stop('0', color.a),
        stop('1', PLAIN_CARD_END_ALPHA / 255),
      ),
    ),
    createElement('rect', { x: '0', y: '0', width: '100%', height: '100%', fill: `url(#${id})` }),
  );
}

/**
 * A plain CSS object, because raw DOM elements do not take React Native styles. It stands below
 * its user, which is fine as it is read at render time, after the module has loaded.
 */
const WEB_FILL: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Chosen once when the module loads, so a mounted face cannot switch between the two components
 * and their hooks.
 */
const Gradient = Platform.OS === 'web' ? WebGradient : SvgGradient;

/**
 * The face passes the unscaled inputs together with the already resolved text colour and style
 * token, so front and back agree on both.
 */
interface BackProps {
  /**
   * The caller's raw factor; the back turns 0 into 1 itself.
   */
  scale: number;
  /**
   * Colour part of a style string, for texts.
   */
  token: string;
  /**
   * The same colour in the form that icons, dots and the faint tip background take.
   */
  fg: string;
  /**
   * The listed number, empty when there is none; used while the back is masked.
   */
  cardNo: string;
  holderName?: string | null;
  /**
   * Its presence alone decides between revealed and masked, even if its texts are empty.
   */
  info?: CardSensitiveInfo | null;
}

// The CVV block lets taps through to what lies behind it (the caller's flip), so it takes no
// responder: it copies on the touch's end natively and on the click on web.
function passThroughTap(onTap: () => void): object {
  return Platform.OS === 'web' ? { onClick: onTap } : { onTouchEnd: onTap };
}

/**
 * Lays out the back as holder name, number, then expiry beside CVV. The number, expiry and CVV
 * each have a masked form made of dots and a revealed form that can be copied.
 */
const BackData = observer(function BackData({
  scale: rawScale,
  token,
  fg,
  cardNo,
  holderName,
  info,
}: BackProps) {
  // From here on sizes use this factor. A scale of 0 becomes 1, so the revealed texts stay
  // readable where the front would shrink to nothing.
  const s = backScale(rawScale);
  const label = faceText(token, scaledFont(12, s), { opacity: 0.6 });
  // Tests for the record and not for its contents: an empty record gives the revealed layout with
  // empty texts, not the dots.
  const revealed = info !== null && info !== undefined;
  // Missing texts become '', the one value the copy handlers below have to test for.
  const number = info?.cardNo ?? '';
  const valid = info?.valid ?? '';
  const cvv = info?.cvv ?? '';
  const copyNumber = () => {
    // Copies the number as received, not the grouped text on the card. An empty one neither
    // touches the clipboard nor shows a toast.
    if (number !== '') copyWithToast(number);
  };
  const copyExpiry = () => {
    // Runs the value through the same helper as the display, so what is copied is what the user
    // sees.
    if (valid !== '') copyWithToast(expiryText(valid));
  };
  // Called by the touch and by the accessibility action, so the empty check sits here and not at
  // either caller.
  const copyCvv = () => {
    if (cvv !== '') copyWithToast(cvv);
  };
  // For the revealed values: 20 for the number and 16 for expiry and CVV at scale 1.
  const bold = (size: number) => faceText(token, scaledFont(size, s), { fontWeight: '700' });
  // Expiry and CVV share the row 2 to 3. While masked, the expiry block is disabled and the CVV
  // block gets no handler. Since the CVV block takes no responder, it declares its own button role
  // and activate action for assistive technology, but only when there is a CVV to copy. The gap
  // above this row is 40 when revealed and 60 when masked; the e-mail tip at the bottom belongs to
  // the revealed form.
  return (
    <View testID={ids.back} style={[StyleSheet.absoluteFill, styles.backColumn]}>
      <View
        style={{
          flex: 1,
          paddingTop: scaled(20, s),
          paddingLeft: scaled(20, s),
          paddingRight: scaled(20, s),
        }}
      >
        {/* As opaque as the number: at half opacity the name faded into the light card colours. */}
        {holderName ? (
          <AppText
            testID={ids.holderName}
            text={holderName}
            style={[faceText(token, scaledFont(14, s), { fontWeight: '700' }), styles.holder]}
          />
        ) : null}
        <View style={{ gap: scaled(4, s) }}>
          <AppText text={translate('卡号')} style={label} />
          {revealed ? (
            <View style={[styles.row, { gap: scaled(4, s) }]}>
              <View style={styles.shrink}>
                <AutoFitText
                  testID={ids.backNumber}
                  text={formatCardNumber(number)}
                  style={bold(20)}
                  softWrap
                  maxLines={2}
                />
              </View>
              <Pressable
                testID={ids.numberCopy}
                onPress={copyNumber}
                accessibilityRole="button"
                accessibilityLabel={translate('复制')}
                hitSlop={8}
              >
                <CopyIcon color={fg} scale={s} />
              </Pressable>
            </View>
          ) : (
            <View style={[styles.row, { marginTop: scaled(8, s) }]}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={{ marginRight: scaled(8, s) }}>
                  <Dots color={fg} scale={s} />
                </View>
              ))}
              <View style={styles.shrink}>
                <AutoFitText
                  testID={ids.backNumber}
                  text={lastNumberGroup(cardNo)}
                  style={faceText(token, scaledFont(18, s))}
                />
              </View>
            </View>
          )}
        </View>
        <View style={{ height: scaled(revealed ? 40 : 60, s) }} />
        <View style={styles.row}>
          <Pressable
            testID={ids.expiryBlock}
            onPress={revealed ? copyExpiry : undefined}
            disabled={!revealed}
            accessibilityRole={revealed ? 'button' : undefined}
            style={{ flex: 2, gap: scaled(4, s) }}
          >
            <AppText text={translate('有效期')} style={label} />
            {revealed ? (
              <View style={[styles.row, { gap: scaled(4, s) }]}>
                <View style={styles.shrink}>
                  <AutoFitText
                    testID={ids.expiry}
                    text={expiryText(info?.valid)}
                    style={bold(16)}
                    softWrap
                    maxLines={2}
                  />
                </View>
                <CopyIcon color={fg} scale={s} />
              </View>
            ) : (
              <View style={{ marginTop: scaled(10, s) }}>
                <Dots color={fg} scale={s} />
              </View>
            )}
          </Pressable>
          <View
            testID={ids.cvvBlock}
            style={{ flex: 3, gap: scaled(4, s) }}
            {...(revealed ? passThroughTap(copyCvv) : {})}
            {...(revealed && cvv !== ''
              ? {
                  accessible: true,
                  accessibilityRole: 'button' as const,
                  accessibilityActions: [{ name: 'activate' as const }],
                  onAccessibilityAction: copyCvv,
                }
              : {})}
          >
            <AppText text="CVV" style={label} />
            {revealed ? (
              <View style={[styles.row, { gap: scaled(4, s) }]}>
                <AppText testID={ids.cvv} text={cvv} style={bold(16)} />
                {cvv !== '' ? (
                  <View testID={ids.cvvCopy}>
                    <CopyIcon color={fg} scale={s} />
                  </View>
                ) : null}
              </View>
            ) : (
              <View style={{ marginTop: scaled(10, s) }}>
                <Dots color={fg} scale={s} />
              </View>
            )}
          </View>
        </View>
      </View>
      {revealed ? (
        <View
          testID={ids.emailTip}
          style={[
            styles.row,
            styles.tip,
            {
              backgroundColor: alphaCss(fg, 26),
              borderBottomLeftRadius: scaled(12, s),
              borderBottomRightRadius: scaled(12, s),
              paddingHorizontal: scaled(20, s),
              paddingVertical: scaled(6, s),
            },
          ]}
        >
          <SvgIcon name="card_bind_email_tip" folder={SvgPath.common} width={12} tint={fg} />
          <AppText
            text={translate('绑定卡片时，验证码将发送至注册邮箱，请前往邮箱查收。暂不支持手机接收')}
            style={[faceText(token, 10), styles.shrink]}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shows one of two contents: a pill that unfreezes when a handler is given, otherwise a notice
 * with an optional time. The corner radius is a fixed 12 and does not follow the face's scale.
 */
const FrozenOverlay = observer(function FrozenOverlay({
  onUnfreeze,
  unlockTime,
  testID,
}: {
  /**
   * Wins over unlockTime, which is then not shown.
   */
  onUnfreeze?: (() => void) | null;
  /**
   * Printed as received, followed by the translated words for thawing by itself.
   */
  unlockTime?: string | null;
  testID: string;
}) {
  // The veil behind these texts is white in both themes, so they take a fixed dark colour instead
  // of a themed one.
  const dark: TextStyle = { fontSize: 14, fontWeight: '500', color: DARK_FOREGROUND };
  return (
    <Fill
      testID={testID}
      radius={12}
      style={[styles.overlay, { backgroundColor: 'rgba(255, 255, 255, 0.8)' }]}
    >
      {onUnfreeze ? (
        <Pressable
          testID={ids.unfreeze}
          onPress={onUnfreeze}
          accessibilityRole="button"
          style={[styles.row, styles.pill]}
        >
          <SvgIcon name="card_unlock" folder={SvgPath.card} width={22} tint={DARK_FOREGROUND} />
          <AppText text={translate('解冻')} style={dark} />
        </Pressable>
      ) : (
        <View style={styles.frozenColumn}>
          <SvgIcon name="card_frozen" folder={SvgPath.card} width={36} tint={DARK_FOREGROUND} />
          <AppText text={translate('已冻结')} style={dark} />
          {unlockTime ? (
            <View style={styles.badge}>
              <AppText
                testID={ids.unlockTime}
                text={`${unlockTime} ${translate('自然解冻')}`}
                style={textStyleFromString('w 12')}
              />
            </View>
          ) : null}
        </View>
      )}
    </Fill>
  );
});

/**
 * Unlike the frozen overlay this one follows the theme: a dark veil in dark mode, a white one
 * otherwise. The text style is given the same flag, so it must change together with the background
 * to stay legible.
 */
const CancelledOverlay = observer(function CancelledOverlay({ testID }: { testID: string }) {
  const background = isDarkMode() ? 'rgba(0, 0, 0, 0.8)' : 'rgba(255, 255, 255, 0.8)';
  return (
    <Fill testID={testID} radius={12} style={[styles.overlay, { backgroundColor: background }]}>
      <View style={styles.frozenColumn}>
        <ThemedSvgIcon name="icon_cancel_out" folder={SvgPath.card} width={38} />
        <AppText text={translate('已注销')} style={textStyleFromString('1 14', 255, isDarkMode())} />
      </View>
    </Fill>
  );
});

/**
 * One side of a payment card: an edition's art or a gradient in the card's colour, the logos, the
 * number, the back data and the frozen and cancelled overlays. It holds no state; its only actions
 * are the callbacks and copying revealed values.
 */
const CardFaceView = observer(function CardFace(props: CardFaceProps) {
  // These defaults replace undefined alone; a scale of 0 stays 0 and shrinks the front's scaled
  // parts to nothing.
  const {
    color,
    genesisPackageType,
    cardNo,
    organization,
    side = CardSide.front,
    alias,
    isPhysical = false,
    rotated = false,
    scale = 1,
  } = props;
  // Undefined for numbers without an edition, such as null, 0 or 5. Everything reserved for plain
  // cards hangs on this.
  const edition = cardEdition(genesisPackageType);
  const plain = edition === undefined;
  // This edition leaves out the shared header and the organization logo and draws its own pair on
  // the front.
  const isTessaly = genesisPackageType === EDITION_TESSALY;
  // Resolved before the next two lines, because colour and token both depend on the final style
  // and not on the prop.
  const style = foregroundStyleOf(genesisPackageType, props.foregroundStyle);
  const fg = foregroundColor(genesisPackageType, style);
  const token = foregroundToken(genesisPackageType, style);
  const front = side === CardSide.front;
  const s = scale;
  // The clipped content, the art and the watermark share this radius, 6 at scale 0.5, so their
  // corners coincide.
  const radius = scaled(12, s);
  // Front and back have separate art. A plain card leaves this undefined, which skips the image
  // below.
  const image = edition
    ? assetIndex().png(pngAssetPath(front ? edition.frontImage : edition.backImage, 'brand'))
    : undefined;
  // 'VISA' becomes 'visa', the spelling of both the known set and the icon names.
  const org = organization?.toLowerCase();
  // Plain cards set their logo 24 in from both edges, editions 19 and 20; at scale 0.5 the plain
  // inset is 12.
  const headerInset = plain
    ? { left: scaled(24, s), top: scaled(24, s) }
    : { left: scaled(19, s), top: scaled(20, s) };
  // Alpha of the edition name out of 255: full for the first, about 90 percent for the second and
  // 70 percent for the rest. Edition 4 draws its name separately and does not use it.
  const nameAlpha =
    genesisPackageType === EDITION_ORVANE ? 255 : genesisPackageType === EDITION_PELLIN ? 230 : 179;
  // Null becomes '', which hides the front number together with its dots and gives BackData a
  // plain string.
  const listedNo = cardNo ?? '';

  // The order of the children is the stacking order: background, logos and watermark, then number,
  // alias and colour button, then the back data. All of these are clipped to the rounded corners.
  // The organization logo, chip and alias do not test the side and so appear on the back too. The
  // overlays stand outside the clipped box, cancelled after frozen, which puts cancelled on top
  // when both are set.
  return (
    <View
      testID={props.testID ?? ids.face(side)}
      style={[styles.face, rotated ? { transform: [{ rotate: CARD_ROTATION }] } : null]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        {plain ? <Gradient color={baseColor(color)} /> : null}
        {image !== undefined ? (
          <Image
            testID={ids.editionImage}
            source={image}
            resizeMode="cover"
            // An explicit size: on web the asset's own size would otherwise win over the insets.
            style={[StyleSheet.absoluteFill, styles.fill, { borderRadius: radius }]}
          />
        ) : null}
        {!isTessaly && org && ORGANIZATIONS.has(org) ? (
          <SvgIcon
            testID={ids.organization(org)}
            name={org}
            folder={SvgPath.card}
            width={scaled(74, s)}
            height={scaled(36, s)}
            inset={{ right: scaled(20, s), bottom: scaled(20, s) }}
            tint={style === CardForegroundStyle.dark ? fg : undefined}
          />
        ) : null}
        {plain ? (
          // The face's own box and corners: its aspect ratio is the drawing's.
          <SvgIcon
            testID={ids.watermark}
            name="card_water"
            folder={SvgPath.card}
            width="100%"
            height="100%"
            inset={FILL_INSET}
            radius={radius}
          />
        ) : null}
        {front && !isTessaly ? (
          <View style={[styles.abs, headerInset, { gap: scaled(8, s) }]}>
            <SvgIcon
              testID={ids.headerLogo(edition?.logo?.name ?? 'logo_card')}
              name={edition?.logo?.name ?? 'logo_card'}
              folder={SvgPath.brand}
              width={scaled(edition?.logo?.width ?? 109, s)}
              height={scaled(edition?.logo?.height ?? 28, s)}
            />
            {edition ? (
              <AppText
                testID={ids.editionName}
                text={translate(edition.nameKey)}
                maxLines={2}
                style={textStyleFromString(
                  `${style === CardForegroundStyle.dark ? DARK_FOREGROUND : 'w'} ${scaledFont(10, s)} ${
                    genesisPackageType === EDITION_PELLIN ? 'm' : ''
                  }`.trim(),
                  nameAlpha,
                )}
              />
            ) : null}
          </View>
        ) : null}
        {front && isTessaly && edition ? (
          <>
            <SvgIcon
              name="tessaly_logo"
              folder={SvgPath.brand}
              width={scaled(103, s)}
              height={scaled(29, s)}
              inset={{ left: scaled(19, s), top: scaled(20, s) }}
            />
            <View style={[styles.abs, { left: scaled(19, s), top: scaled(57, s) }]}>
              <AppText
                testID={ids.tessalyName}
                text={translate(edition.nameKey)}
                style={{ color: TESSALY_NAME_COLOR, fontSize: 10 * s, fontWeight: '500', lineHeight: 12 * s }}
              />
            </View>
            <SvgIcon
              testID={ids.tessalyVisa}
              name="tessaly_visa"
              folder={SvgPath.brand}
              width={scaled(74, s)}
              height={scaled(24, s)}
              inset={{ right: scaled(20, s), bottom: scaled(20, s) }}
            />
          </>
        ) : null}
        {isPhysical && plain ? (
          <SvgIcon
            testID={ids.chip}
            name="icon_chip"
            folder={SvgPath.card}
            width={scaled(81, s)}
            height={scaled(36, s)}
            inset={{ right: scaled(20, s), bottom: scaled(72, s) }}
          />
        ) : null}
        {front && listedNo !== '' ? (
          <View
            style={[
              styles.abs,
              styles.row,
              { left: scaled(20, s), right: scaled(20, s), bottom: scaled(20, s), gap: scaled(8, s) },
            ]}
          >
            <Dots color={fg} scale={backScale(s)} />
            <View style={styles.shrink}>
              <AutoFitText
                testID={ids.frontNumber}
                text={lastNumberGroup(listedNo)}
                style={faceText(token, scaledFont(18, s))}
                softWrap
                maxLines={2}
              />
            </View>
          </View>
        ) : null}
        {alias ? (
          <View
            testID={ids.alias}
            style={[
              styles.abs,
              {
                left: scaled(20, s),
                bottom: scaled(50, s),
                borderRadius: scaled(20, s),
                backgroundColor: alphaCss(fg, 26),
                paddingHorizontal: scaled(8, s),
                paddingVertical: scaled(2, s),
              },
            ]}
          >
            <AppText text={alias} style={faceText(token, scaledFont(10, s))} maxLines={1} />
          </View>
        ) : null}
        {props.onColorTap && plain ? (
          <Pressable
            testID={ids.colorButton}
            onPress={props.onColorTap}
            accessibilityRole="button"
            accessibilityLabel={translate('卡片颜色')}
            hitSlop={8}
            style={[styles.abs, { top: 24, right: 20 }]}
          >
            <SvgIcon name="card_color" folder={SvgPath.card} width={22} />
          </Pressable>
        ) : null}
        {!front ? (
          <BackData
            scale={s}
            token={token}
            fg={fg}
            cardNo={listedNo}
            holderName={props.holderName}
            info={props.sensitiveInfo}
          />
        ) : null}
      </View>
      {props.frozen ? (
        <FrozenOverlay testID={ids.frozen} onUnfreeze={props.onUnfreeze} unlockTime={props.unlockTime} />
      ) : null}
      {props.cancelled ? <CancelledOverlay testID={ids.cancelled} /> : null}
    </View>
  );
});

/** The face with its pure helpers, as callers name them (`CardFace.expiryText`). */
export const CardFace = Object.assign(CardFaceView, {
  expiryText,
  formatCardNumber,
  foregroundStyleOf,
  foregroundColor,
  foregroundToken,
});

/**
 * The face fills its parent's width and takes its height from the aspect ratio, so the caller
 * sizes a card by its container alone. The shrink style lets a long text give way within its row,
 * so that it does not push the copy icon beside it off the card.
 */
const styles = StyleSheet.create({
  face: { width: '100%', aspectRatio: CARD_ASPECT_RATIO },
  abs: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  holder: { alignSelf: 'flex-end' },
  backColumn: { justifyContent: 'flex-start' },
  tip: { gap: 4 },
  overlay: { alignItems: 'center', justifyContent: 'center', boxShadow: SHADOW },
  pill: { gap: 8, backgroundColor: '#FFFFFF', borderRadius: 30, paddingHorizontal: 20, paddingVertical: 10 },
  frozenColumn: { alignItems: 'center', gap: 8 },
  badge: { backgroundColor: '#FE8D18', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
});
