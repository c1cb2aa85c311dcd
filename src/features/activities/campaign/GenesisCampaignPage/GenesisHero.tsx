/*
 * Builds the campaign header, switching between a waiting layout and a started one. While the
 * campaign waits, the ticker is left out and the countdown panel takes the place of the remaining
 * count and invite button. Otherwise the page state supplies the notice, the card count, the
 * button pulse and the share action. Pictures go through one helper that looks up the bundled
 * image and lets the surrounding box decide the size.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '#/core/theme/activeTheme';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { AppButton } from '#/ui/controls/AppButton';
import { assetIndex } from '#/ui/icons/assetIndex';
import { pngAssetPath } from '#/ui/icons/svgText';
import { styledText } from '#/ui/text/StyledText';
import { brand14MediumStyle, secondary12Style } from '#/ui/text/textStyles';
import { GenesisPackageType, packageOfType, type GenesisCardPage } from '../genesisModels';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { GenesisCountdownPanel } from './GenesisCountdownPanel';
import { FLOWER_HEIGHT, FLOWER_WIDTH, GenesisFlowerBadge } from './GenesisFlowerBadge';
import type { GenesisCampaignPageState } from './GenesisCampaignPageState';
import { GenesisNoticeBar } from './GenesisNoticeBar';
import { highlightFirstMatch, highlightQuota } from './highlightText';
import { genesisNoticeText } from './winnerTicker';

/** The stage picture's aspect ratio, 327 : 232. */
export const STAGE_ASPECT_RATIO = 327 / 232;

/** The Draskor cards left: "--" without a package or count, "无限" for -1, else the number. */
export function genesisRemainingText(page: GenesisCardPage | undefined): string {
  // The optional chain folds a missing package and a missing count into the same `undefined`,
  // which is tested first. A count of 0 is a real value and shows as "0", not "--".
  const remaining = packageOfType(page, GenesisPackageType.draskor)?.remaining;
  if (remaining === undefined) return '--';
  // Must come before the plain conversion, or an unlimited supply would read "-1". Only exactly -1
  // is special; another negative number would be printed as it is.
  if (remaining === -1) return translate('无限');
  return String(remaining);
}

/** The stage picture by language. */
export function genesisStageImage(): string {
  // Every language other than Chinese shares the `_en` picture.
  return isChineseLanguage() ? 'genesis_activity_cards_stage' : 'genesis_activity_cards_stage_en';
}

/** A brand picture filling its box; the box gives the size (a web image would take its own). */
function BrandPicture({
  name,
  style,
  resizeMode,
  testID,
}: {
  name: string;
  style: StyleProp<ViewStyle>;
  resizeMode: 'contain' | 'stretch';
  testID?: string;
}) {
  // The lookup may give `undefined`. The outer view is still drawn with its style then, so the
  // stage keeps its height and the content below does not move up.
  const source = assetIndex().png(pngAssetPath(name, 'brand'));
  return (
    <View style={style} testID={testID}>
      {source === undefined ? null : (
        <Image
          source={source}
          style={styles.fillPicture}
          resizeMode={resizeMode}
          {...hiddenFromAccessibility}
        />
      )}
    </View>
  );
}

/** The header: ticker, slogan, quota, stage, and the invite button or, before the start, the countdown. */
export const GenesisHero = observer(function GenesisHero({ state }: { state: GenesisCampaignPageState }) {
  // Read once, because three places must agree on it: the ticker, the choice between countdown and
  // button, and the bottom gap of 30 or 24.
  const waiting = state.waiting;
  // Without a notice the bar still gets an empty text, so its 32 of height and the 22 below it
  // stay reserved and the slogan does not jump when the first notice arrives.
  const notice = state.notice;
  // The background is absolute and comes first, so the column alone sets the height and paints
  // over it. The remaining count is passed twice, as the translation argument and as the part to
  // highlight; both must be the same string, since the highlight is found by searching the
  // finished sentence. The flower badge overlaps the button, and `pointerEvents="none"` lets
  // presses there reach it.
  return (
    <View style={styles.hero} testID={ids.hero}>
      <BrandPicture
        name={isDarkMode() ? 'genesis_detail_bg_dark' : 'genesis_detail_bg'}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
      />
      <View style={styles.column}>
        {!waiting ? (
          <>
            <GenesisNoticeBar text={notice ? genesisNoticeText(notice) : ''} />
            <View style={{ height: 22 }} />
          </>
        ) : null}
        <View style={styles.inset24}>
          {styledText(translate('Vemlox Card正式上线'), '2 16 m center', { maxLines: 1, testID: ids.slogan })}
        </View>
        <View style={{ height: 8 }} />
        <View style={styles.inset20}>{styledText(translate('0手续费 · 创世卡'), 'm 34 b center')}</View>
        <View style={{ height: 12 }} />
        <View style={styles.inset20}>
          <View testID={ids.quotaPill} style={styles.pill}>
            {highlightQuota({ testID: ids.quota })}
          </View>
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.inset24}>
          <BrandPicture
            name={genesisStageImage()}
            style={styles.stage}
            resizeMode="contain"
            testID={ids.stage}
          />
        </View>
        {waiting ? (
          <GenesisCountdownPanel startTime={state.page?.startTime} remainingMs={state.remainingMs} />
        ) : (
          <>
            <View style={styles.inset24}>
              {highlightFirstMatch(
                translate('当前剩余 #1 张墨珂卡', { args: [genesisRemainingText(state.page)] }),
                genesisRemainingText(state.page),
                secondary12Style(),
                brand14MediumStyle(),
                { textAlign: 'center', testID: ids.remaining },
              )}
            </View>
            <View style={{ height: 13 }} />
            <View style={styles.inset45}>
              <View style={styles.buttonBox}>
                <AppButton
                  testID={ids.inviteButton}
                  text={translate('邀请好友 得墨珂卡')}
                  height={52}
                  radius={26}
                  fontSize={18}
                  throttleMs={1000}
                  onPress={() => void state.shareInvite()}
                />
                <View style={styles.badge} pointerEvents="none">
                  <GenesisFlowerBadge pulse={state.pulse} />
                </View>
              </View>
            </View>
          </>
        )}
        <View testID={ids.heroGap} style={{ height: waiting ? 30 : 24 }} />
      </View>
    </View>
  );
});

/**
 * The stage height follows from its width: on a 375-wide screen the 24 insets leave 327, which
 * gives 232. The button box is 58 high around a 52-high button, leaving 3 above and below. The
 * pill colour is fixed because the quota text on it uses light-theme colours in both themes.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden', alignSelf: 'stretch' },
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  inset20: { paddingHorizontal: 20, alignItems: 'center' },
  inset24: { paddingHorizontal: 24, alignItems: 'stretch' },
  inset45: { paddingHorizontal: 45 },
  pill: { paddingVertical: 6, paddingHorizontal: 12, backgroundColor: '#D8D8FF', borderRadius: 15 },
  stage: { width: '100%', aspectRatio: STAGE_ASPECT_RATIO },
  fillPicture: { width: '100%', height: '100%' },
  buttonBox: { height: 58, justifyContent: 'center' },
  badge: { position: 'absolute', top: 5, right: 0, width: FLOWER_WIDTH, height: FLOWER_HEIGHT },
});
