/*
 * Shows an activity's rules in a bottom sheet as a scrolling column of titled HTML cards. The
 * state object fetches the rules and derives the sections; the components observe it and redraw
 * when it changes. Until rules exist a skeleton takes the place of the list, and a pull runs the
 * same load again.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { translate } from '#/i18n/translate';
import { HtmlContent } from '#/ui/blocks/HtmlContent';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { dividerColor } from '#/ui/theme/palette';
import {
  rulesHtmlStyles,
  rulesSectionBarColor,
  type RulesSection,
  type RulesSheetKind,
} from './rulesSections';
import { RulesSheetState } from './rulesSheetState';
import { RulesTestIds as ids } from './rulesTestIds';

/** One titled section: a coloured bar and the title, a divider, the rendered HTML. */
const RulesSectionCard = observer(function RulesSectionCard({
  section,
  index,
}: {
  section: RulesSection;
  /**
   * Position in the list; it picks the bar's colour and makes the test ids distinct.
   */
  index: number;
}) {
  // The divider colour is asked for during render, since `StyleSheet.create` below runs once at
  // module load and would freeze the theme of that moment.
  return (
    <SectionCard testID={ids.section(index)}>
      <View style={styles.titleRow}>
        <View
          testID={ids.sectionBar(index)}
          style={[styles.bar, { backgroundColor: rulesSectionBarColor(index) }]}
        />
        {styledText(section.title, '1 16 b', {
          testID: ids.sectionTitle(index),
          accessibilityRole: 'header',
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <HtmlContent
        html={section.content}
        elementStyles={rulesHtmlStyles}
        testID={ids.sectionContent(index)}
      />
    </SectionCard>
  );
});

/**
 * Heights of the six placeholder blocks, kept outside the component so each render passes the same
 * array.
 */
const SKELETON = [200, 200, 200, 200, 200, 200];

/** "活动规则": the activity's rules as titled HTML sections; loads after its first frame and on pull. */
export const ActivityRulesSheet = observer(function ActivityRulesSheet({
  kind,
  activityId,
  state: given,
}: {
  kind: RulesSheetKind;
  activityId: number;
  /** For tests; the sheet makes its own otherwise. */
  state?: RulesSheetState;
}) {
  // When a state is given, `kind` and `activityId` go unused, as they serve just to build one.
  const state = usePageState(() => given ?? new RulesSheetState(kind, activityId));
  const height = useSheetBodyHeight();
  // Effects run after the first render is committed, so the skeleton is up before the request
  // starts. The catch turns a failed load into a warning instead of an unhandled rejection.
  useEffect(() => {
    state.load().catch((error: unknown) => log.warn('[ActivityRules]', 'rules not loaded', error));
  }, [state]);
  // The skeleton depends on `rules` being undefined, not on a request running, so a refresh leaves
  // the cards in place. The refresh promise has its own catch and therefore resolves on failure
  // too, which lets the indicator finish. The index in each key keeps two sections with the same
  // title apart.
  return (
    <View testID={ids.sheet} style={{ maxHeight: height }}>
      <SheetHeader title={translate('活动规则')} height={54} />
      <LoadStateView loading={state.rules === undefined} skeletonHeights={SKELETON}>
        <AppRefreshIndicator
          onRefresh={() =>
            state.load().catch((error: unknown) => log.warn('[ActivityRules]', 'rules not refreshed', error))
          }
          displacement={50}
          style={styles.shrink}
          testID="activity-rules"
        >
          {(scroll) => (
            <ScrollView {...scroll} style={styles.shrink} contentContainerStyle={styles.content}>
              {state.sections.map((section, index) => (
                <RulesSectionCard key={`${index}-${section.title}`} section={section} index={index} />
              ))}
            </ScrollView>
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </View>
  );
});

/**
 * `shrink` works with the sheet's maximum height: React Native views don't shrink by default, so
 * without it long rules would run past the limit instead of scrolling. Short rules leave the sheet
 * as low as its content.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 50, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 4, height: 14 },
  divider: { height: 1, marginVertical: 12 },
});
