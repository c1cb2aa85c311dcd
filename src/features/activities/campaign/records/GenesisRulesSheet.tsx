/*
 * Shows the fixed campaign rules in a bottom sheet. The opener hands the sheet component to the
 * app's sheet host; the component puts a header above a scrolling list and turns each content
 * section into a card, which in turn draws its paragraphs. Content entries are translation keys,
 * translated during render. Section and paragraph positions are passed down to build the test ids.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { keyboardScrollable } from '#/ui/a11y/accessibility';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import { useAllowFontScaling } from '#/ui/text/TextScale';
import {
  configBrandColorHex,
  dividerColor,
  textPrimaryColor,
  textSecondaryColor,
  textTertiaryColor,
} from '#/ui/theme/palette';
import { CampaignTestIds as ids } from '../campaignTestIds';
import {
  genesisRulesContent,
  type GenesisRulesParagraph,
  type GenesisRulesSection,
} from './genesisRulesContent';

const Paragraph = observer(function Paragraph({
  paragraph,
  testID,
}: {
  paragraph: GenesisRulesParagraph;
  testID: string;
}) {
  const allowFontScaling = useAllowFontScaling();
  // Emphasis wins over level for colour, size and weight, while the indent below still follows the
  // level. Line height is 1.45 times the font size: 18.85 for an emphasised paragraph, 17.4 for
  // the others.
  const style = paragraph.emphasised
    ? { color: configBrandColorHex(), fontSize: 13, fontWeight: '500' as const, lineHeight: 13 * 1.45 }
    : {
        color: paragraph.level === 0 ? textSecondaryColor() : textTertiaryColor(),
        fontSize: 12,
        fontWeight: '400' as const,
        lineHeight: 12 * 1.45,
      };
  // The indent comes from the level, so level 0 starts at the card's edge and level 2 at 32.
  return (
    <Text
      testID={testID}
      allowFontScaling={allowFontScaling}
      style={[style, { paddingLeft: 16 * paragraph.level }]}
    >
      {translate(paragraph.text)}
    </Text>
  );
});

const Section = observer(function Section({
  section,
  index,
}: {
  section: GenesisRulesSection;
  index: number;
}) {
  // Paragraphs are keyed by position, which holds as long as the content list is fixed; sections
  // are keyed by title, so two sections must not share one.
  return (
    <SectionCard testID={ids.rulesSheetSection(index)}>
      <View style={styles.titleRow}>
        <View style={[styles.bar, { backgroundColor: configBrandColorHex() }]} />
        {styledText(translate(section.title), '1 16 m', {
          styleOverride: () => ({ color: textPrimaryColor() }),
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <View style={styles.paragraphs}>
        {section.paragraphs.map((paragraph, i) => (
          <Paragraph key={i} paragraph={paragraph} testID={ids.rulesSheetParagraph(index, i)} />
        ))}
      </View>
    </SectionCard>
  );
});

/** "活动规则说明": the six sections of the campaign rules, fixed in the app. */
export const GenesisRulesSheet = observer(function GenesisRulesSheet() {
  // The height limit covers header and list together: short content leaves the sheet lower, long
  // content scrolls under the header, which stays in place.
  const bodyHeight = useSheetBodyHeight();
  return (
    <View testID={ids.rulesSheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader title={translate('活动规则说明')} height={54} />
      <ScrollView
        {...keyboardScrollable}
        testID={ids.rulesSheetScroll}
        contentContainerStyle={styles.content}
      >
        {genesisRulesContent.map((section, i) => (
          <Section key={section.title} section={section} index={i} />
        ))}
      </ScrollView>
    </View>
  );
});

/** The rules sheet; a drag does not close it (its content scrolls). */
export function showGenesisRulesSheet(): Promise<void> {
  // The sheet's own result is dropped, so callers can wait for the promise but learn nothing from
  // its value. A rejection still reaches them.
  return showAppSheet(<GenesisRulesSheet />, { enableDrag: false }).then(() => undefined);
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingHorizontal: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 12 },
  bar: { width: 4, height: 16, borderRadius: 2 },
  divider: { height: 0.5, marginBottom: 12 },
  paragraphs: { gap: 8 },
});
