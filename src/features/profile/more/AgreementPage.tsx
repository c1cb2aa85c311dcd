/*
 * Shows agreement HTML handed over as route parameters; it fetches nothing itself. The parameters
 * are reduced to plain strings first, and an empty agreement string then selects the empty state
 * instead of the HTML block. The top bar's back control and the bottom button both pop one page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { HtmlContent } from '#/ui/blocks/HtmlContent';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { EmptyView } from '#/ui/states/EmptyView';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { AboutPageTestIds as ids } from './aboutPageTestIds';
import type { AGREEMENT_PAGE_ROUTE } from '../profileRoutes';

/**
 * An agreement given as HTML under its title, or the empty state without one. Its links open
 * outside the app only when they are absolute http(s) addresses (the HTML block's rule). The
 * button closes this page alone.
 */
export const AgreementPage = observer(function AgreementPage() {
  // The type describes what callers should pass but checks nothing at run time, hence the typeof
  // tests on both values.
  const params = usePageParams<typeof AGREEMENT_PAGE_ROUTE>();
  const title = typeof params.title === 'string' ? params.title : '';
  // A missing or non-string agreement becomes an empty string, so one comparison below covers
  // undefined, a wrong type and an agreement that is really empty. The about page relies on this
  // when it pushes the route with an undefined agreement.
  const agreement = typeof params.agreement === 'string' ? params.agreement : '';
  return (
    <AppPageScaffold
      testID={ids.agreementPage}
      backgroundColour={canvasColor()}
      topBar={<AppTopBar title={title} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <View style={styles.hint}>{styledText(translate('仅关闭当前协议页面'), '3 12 center')}</View>
          <AppButton
            testID={ids.agreementDone}
            text={translate('已完成阅读，退出')}
            look={VXButtonStyle.linear}
            height={44}
            radius={22}
            fontSize={14}
            throttleMs={1000}
            onPress={() => popPage()}
          />
        </BottomActionBar>
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SectionCard>
          <View style={styles.top} />
          {agreement !== '' ? (
            <HtmlContent testID={ids.agreementHtml} html={agreement} />
          ) : (
            <EmptyView testID={ids.agreementEmpty} text={translate('暂未获取到用户协议')} />
          )}
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * The body's flexGrow lets short content, such as the empty state, fill the visible height while a
 * long agreement can still scroll.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingTop: 0, paddingHorizontal: 16, paddingBottom: 20 },
  top: { height: 24 },
  hint: { alignItems: 'center', marginBottom: 8 },
});
