/*
 * Lets the user rename a payee by editing its remark and saving it. The page wires a
 * PayeeRemarkEditPageState to the real API, keyboard, loading overlay, toast and navigation, then
 * renders what that state holds. Typed text flows from the field into the state through setText,
 * and the error and the button's enabled flag flow back by observation. The form's submit and the
 * button both call savePayeeRemark, but only the button is gated by canConfirm, so a blank submit
 * is caught by the save itself.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentRouteName, popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { FormPageScaffold } from '#/ui/controls/FormPageScaffold';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { AppTextField } from '#/ui/inputs/AppTextField';
import { codePointLimitingFormatter } from '#/ui/inputs/textFormatters';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { styledText } from '#/ui/text/StyledText';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { canvasColor, cardColor } from '#/ui/theme/palette';
import { GtApi } from '../models/GtApi';
import { readGtPayee } from '../models/gtPayeeModels';
import { PAYEE_REMARK_EDIT_PAGE_ROUTE } from '../transferRoutes';
import { PAYEE_REMARK_MAX, PayeeRemarkEditPageState } from './PayeeRemarkEditPage/PayeeRemarkEditPageState';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';

/**
 * Stands in when the route carries no payee, so the state and the field can be built without null
 * checks.
 */
const NO_PAYEE = readGtPayee({});
/**
 * Built once for the module and shared by every render. The state refuses blanks but does not
 * check length, so the limit is applied here, on input.
 */
const limit = codePointLimitingFormatter(PAYEE_REMARK_MAX);

/** A payee's remark (nickname): at most 30 characters, blanks-only refused. */
export const PayeeRemarkEditPage = observer(function PayeeRemarkEditPage() {
  const payee = usePageParams<typeof PAYEE_REMARK_EDIT_PAGE_ROUTE>().payee ?? NO_PAYEE;
  const state = usePageState(
    () =>
      new PayeeRemarkEditPageState(payee, {
        // Called through GtApi so that the method keeps its receiver; passing the bare method
        // would lose `this`.
        updatePayeeRemark: (id, remark) => GtApi.updatePayeeRemark(id, remark),
        dismissKeyboard: () => Keyboard.dismiss(),
        showLoading: () => showLoading(),
        dismissLoading,
        showToast,
        close: (result) => {
          // The save is asynchronous, so another page may be on top by the time it succeeds.
          // Popping without this check would close that page and hand it the payee as a result.
          if (currentRouteName() === PAYEE_REMARK_EDIT_PAGE_ROUTE) popPage(result);
        },
      }),
  );
  // Starts from the same remark as the state's text, so the field and canConfirm agree before the
  // first edit.
  const controller = useFormattedInput(limit, payee.remark);
  return (
    <FormPageScaffold
      testID={ids.remarkPage}
      onSubmit={() => void state.savePayeeRemark()}
      action={
        <AppButton
          testID={ids.remarkConfirm}
          text={translate('确认')}
          height={44}
          throttleMs={1000}
          enabled={state.canConfirm}
          onPress={() => void state.savePayeeRemark()}
        />
      }
    >
      <View style={styles.heading}>{styledText(translate('修改备注'), '1 32 b', { textAlign: 'left' })}</View>
      <View style={[styles.card, { backgroundColor: cardColor() }]}>
        {styledText(translate('收款人备注别称'), '2 14', { textAlign: 'left' })}
        <View style={[styles.box, { backgroundColor: canvasColor() }]}>
          <AppTextField
            testID={ids.remarkInput}
            controller={controller}
            onChanged={(text) => state.setText(text)}
            hintText={translate('请输入备注')}
            textStyle={textStyleFromString('1 16 m')}
            maxLines={1}
            accessibilityLabel={translate('收款人备注别称')}
            invalid={state.error !== undefined}
          />
        </View>
        {state.error !== undefined
          ? styledText(state.error, 'r 12', { textAlign: 'left', testID: ids.remarkError })
          : null}
      </View>
    </FormPageScaffold>
  );
});

const styles = StyleSheet.create({
  heading: { paddingTop: 8, paddingBottom: 24 },
  card: { borderRadius: 12, padding: 16, gap: 12 },
  box: { borderRadius: 8, paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
});
