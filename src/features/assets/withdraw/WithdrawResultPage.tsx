/*
 * Shows the outcome of a submitted withdrawal: a success header above a card of amounts, with two
 * actions at the bottom. The texts come in as route parameters and go into the rows as they are,
 * so nothing is fetched, computed or formatted here. Every way out pops the page, and the value
 * given to popPage is how the caller learns which action was chosen. What happens next is
 * therefore up to the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { TwoButtonActionBar } from '#/ui/controls/TwoButtonActionBar';
import { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { InfoRow } from '../../records';
import type { WITHDRAW_RESULT_PAGE_ROUTE } from '../assetsRoutes';
import { WithdrawTestIds as ids } from './withdrawTestIds';

/** The submitted withdrawal: "详情" closes with onSolid, "继续转账" with onLinear, back with nothing. */
export const WithdrawResultPage = observer(function WithdrawResultPage() {
  // The route constant is imported with `import type`, so it only types `result` here and the page
  // does not load the routes module at run time.
  const { result } = usePageParams<typeof WITHDRAW_RESULT_PAGE_ROUTE>();
  // `??` steps in only for null or undefined. The fallback carries all four fields, so the rows
  // below can read them without null checks and the page still renders when opened without a
  // result.
  const texts = result ?? { amount: '', fee: '', actual_amount: '', remark: '' };
  return (
    <AppPageScaffold
      testID={ids.resultPage}
      topBar={<AppTopBar onBack={() => popPage()} />}
      bottom={
        <TwoButtonActionBar
          outlinedText={translate('继续转账')}
          solidText={translate('详情')}
          onOutlined={() => popPage(ActionResult.onLinear)}
          onSolid={() => popPage(ActionResult.onSolid)}
          testIDs={{ outlined: ids.resultContinue, solid: ids.resultDetails }}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <SvgIcon name="status_successful" folder={SvgPath.common} width={64} />
          <View style={{ height: 16 }} />
          {styledText(translate('订单提交成功'), '1 18 b', {
            textAlign: 'center',
            accessibilityRole: 'header',
          })}
          <View style={{ height: 8 }} />
          {styledText(translate('等待提币完成'), '3 14', { textAlign: 'center' })}
        </View>
        <SectionCard title={translate('明细')} margin={insetsFromString('32 0 0 0')}>
          <View style={styles.rows}>
            <InfoRow testID={ids.resultAmount} label={translate('数量')} value={texts.amount} maxLines={2} />
            <InfoRow testID={ids.resultFee} label={translate('手续费')} value={texts.fee} maxLines={2} />
            <InfoRow
              testID={ids.resultActual}
              label={translate('实际到账')}
              value={texts.actual_amount}
              valueStyle="1 14 m"
              maxLines={2}
            />
            {texts.remark !== '' ? (
              <InfoRow
                testID={ids.resultRemark}
                label={translate('备注')}
                value={texts.remark}
                maxLines={100}
              />
            ) : null}
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * `content` styles the scrolled container, so its padding moves with the content. `rows` spaces
 * its children with `gap`, so leaving out the optional remark row leaves no stray margin.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  head: { alignItems: 'center', paddingTop: 24 },
  rows: { gap: 16 },
});
