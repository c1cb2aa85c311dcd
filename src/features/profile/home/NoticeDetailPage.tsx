/*
 * Shows one notice taken from the page parameters: title, time and HTML body in a scrolling card,
 * under a top bar whose back button pops the page. It loads nothing itself, so it can show only
 * what the opening page handed over.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { HtmlContent } from '#/ui/blocks/HtmlContent';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { HomeContentTestIds as ids } from './homeContentTestIds';

/** "详情": one notice with its HTML; links open outside the app, http(s) ones only. */
export const NoticeDetailPage = observer(function NoticeDetailPage() {
  // Opened without a notice, the page falls back to an empty object, and each missing field below
  // becomes empty text instead of an error.
  const notice = usePageParams<'NoticeDetailPage'>().notice ?? {};
  return (
    <AppPageScaffold
      testID={ids.noticeDetail}
      topBar={<AppTopBar title={translate('详情')} onBack={() => popPage()} />}
    >
      <View style={[styles.grow, { backgroundColor: canvasColor() }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <SectionCard>
            <View style={{ height: 4 }} />
            {styledText(notice.title ?? '', '1 20 b', { testID: ids.noticeDetailTitle })}
            <View style={{ height: 8 }} />
            {styledText(notice.ctime ?? '', '3 12', { testID: ids.noticeDetailTime })}
            <View style={{ height: 20 }} />
            <HtmlContent html={notice.content ?? ''} />
          </SectionCard>
        </ScrollView>
      </View>
    </AppPageScaffold>
  );
});

/**
 * The growing view lets the canvas colour fill the page even when the notice is short, and the
 * bottom padding keeps the card's end clear of the edge when scrolled down.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 50 },
});
