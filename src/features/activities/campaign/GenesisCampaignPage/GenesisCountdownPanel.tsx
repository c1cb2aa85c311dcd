/*
 * Draws the time left until the campaign's start as four boxed numbers with their units, below a
 * title that names the start date. It holds no clock or timer: the caller passes `remainingMs` in,
 * and a new value redraws the boxes. The panel adds the title and spacing around
 * `GenesisCountdown`, which can also be used alone.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { styledText } from '#/ui/text/StyledText';
import { secondary14Style } from '#/ui/text/textStyles';
import { brandColor } from '#/ui/theme/palette';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { countdownParts, genesisStartDateText } from './campaignCountdown';
import { highlightFirstMatch } from './highlightText';

/** One number of the countdown: 50 × 50, white, a #D8D8FF border, corners of 8. */
export function countdownNumberBox(value: string, testID?: string) {
  // A plain function called inline, not a mounted component, so it must not use hooks.
  return (
    <View style={styles.box} testID={testID}>
      {styledText(value, 'm 28 b center', { maxLines: 1 })}
    </View>
  );
}

/** Days, hours, minutes and seconds of the time left, each a box and its unit. */
export const GenesisCountdown = observer(function GenesisCountdown({ remainingMs }: { remainingMs: number }) {
  // All four numbers come from one split of the same value, so they cannot disagree within a draw.
  const parts = countdownParts(remainingMs);
  // The array order is the order on screen. The unit names serve as React keys and test ids, so
  // they stay untranslated while the labels follow the language.
  const groups = [
    ['days', parts.days, translate('天')],
    ['hours', parts.hours, translate('时')],
    ['minutes', parts.minutes, translate('分')],
    ['seconds', parts.seconds, translate('秒')],
  ] as const;
  return (
    <View style={styles.row}>
      {groups.map(([unit, value, label]) => (
        <View key={unit} style={styles.group}>
          {countdownNumberBox(value, ids.countdownBox(unit))}
          {styledText(label, '2 14 m')}
        </View>
      ))}
    </View>
  );
});

/** "距离#1活动开启还剩" with the start date highlighted, over the countdown. */
export const GenesisCountdownPanel = observer(function GenesisCountdownPanel({
  startTime,
  remainingMs,
}: {
  startTime: string | undefined;
  remainingMs: number;
}) {
  // The same string fills #1 in the title and is then searched for to be highlighted. Formatting
  // it separately for each use could leave the highlight without a match.
  const date = genesisStartDateText(startTime, isChineseLanguage());
  const title = translate('距离#1活动开启还剩', { args: [date] });
  return (
    <View style={styles.panel} testID={ids.countdownPanel}>
      {highlightFirstMatch(
        title,
        date,
        secondary14Style(),
        { color: brandColor(), fontSize: 16, fontWeight: '500' },
        { textAlign: 'center', testID: ids.countdownTitle },
      )}
      <View style={{ height: 18 }} />
      <GenesisCountdown remainingMs={remainingMs} />
    </View>
  );
});

/**
 * The fixed box size keeps the row from shifting as the digits change each second.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: {
    width: 50,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D8D8FF',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
