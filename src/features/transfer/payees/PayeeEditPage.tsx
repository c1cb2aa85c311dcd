/*
 * Renders the form for adding or editing a payee and connects it to `PayeeEditPageState`, which
 * holds the values and makes the decisions. The page builds the state from its route parameters
 * and a set of services, then starts it from an effect. The observer components read that state
 * and send taps and typed text back to it, and the state reaches pickers, uploads, toasts and
 * navigation through the services. The first load replaces the whole form with a skeleton, while
 * later loads replace only the server-defined fields below the configuration card.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentRouteName, popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { brandTips } from '#/ui/blocks/TipsBar';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { greyRightArrow } from '#/ui/icons/readyIcons';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { isNetworkImageUrl } from '#/ui/images/letterAvatar';
import { NetImage } from '#/ui/images/NetImage';
import { AppTextField } from '#/ui/inputs/AppTextField';
import {
  codePointLimitingFormatter,
  composeFormatters,
  nonBreakingSpaceFormatter,
} from '#/ui/inputs/textFormatters';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { defaultSupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { cardColor, dividerColor } from '#/ui/theme/palette';
import { GtApi } from '../models/GtApi';
import { isUploadField } from '../models/payeeFieldRules';
import {
  pickFieldOption,
  pickGtCurrency,
  pickPayeeTransferMode,
  pickTemplateCountry,
} from '../pickers/openTransferPickers';
import { PAYEE_EDIT_PAGE_ROUTE } from '../transferRoutes';
import { PayeeEditPageState, type PayeeEditServices } from './PayeeEditPage/PayeeEditPageState';
import type { PayeeUploadPorts } from './PayeeEditPage/payeeUploads';
import { checkOtcUploadSize, pickOtcImageFile, uploadOtcFileChecked } from '../upload/otcUpload';
import { showUploadSourceSheet } from '../upload/UploadSourceSheet';
import { PAYEE_REMARK_MAX } from './PayeeRemarkEditPage/PayeeRemarkEditPageState';
import { PayeeFieldRow, RequiredLabel } from './PayeeFieldRow';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';

/**
 * Created once for the module, so the input hook gets the same formatter on each render. The
 * length limit is the one the separate remark page's state exports, which keeps both in step.
 */
const remarkFormatter = composeFormatters(
  nonBreakingSpaceFormatter,
  codePointLimitingFormatter(PAYEE_REMARK_MAX),
);

/**
 * Adapts the shared upload ports to what the state expects. Image picking receives the whole ports
 * object, while file picking calls straight into it, so replacing the default ports affects both
 * ways of choosing a file.
 */
function uploadPorts(): PayeeUploadPorts {
  const ports = defaultSupplementUploadPorts;
  return {
    chooseSource: showUploadSourceSheet,
    pickImage: (source) => pickOtcImageFile(source, ports),
    pickFile: (extensions) => ports.pickFile(extensions),
    checkSize: (file, limit) => checkOtcUploadSize(file, limit),
    upload: (file, limit, onProgress) => uploadOtcFileChecked(file, limit, onProgress),
    registerFile: (fileUrl, providerId) => GtApi.registerOtcFile(fileUrl, providerId),
  };
}

/**
 * Gathers the page's outside effects in one object, so the state can be run with substitutes, as
 * its tests do. It is built inside the state factory rather than during each render.
 */
function pageServices(): PayeeEditServices {
  return {
    api: GtApi,
    pickCurrency: (selectedCurrency) => pickGtCurrency({ selectedCurrency, showAll: false }),
    pickTransferMode: (args) => pickPayeeTransferMode(args),
    pickCountry: (loadCountries) => pickTemplateCountry({ loadCountries }),
    pickOption: (args) => pickFieldOption(args),
    dismissKeyboard: () => Keyboard.dismiss(),
    showLoading: () => showLoading(),
    dismissLoading,
    showToast,
    isChinese: isChineseLanguage,
    uploads: uploadPorts(),
    close: (result) => {
      // A save can finish after another page has come to the front. Popping without this test
      // would then remove that other page and hand it a result meant for this one.
      if (currentRouteName() === PAYEE_EDIT_PAGE_ROUTE) popPage(result);
    },
  };
}

/**
 * The colour is read during render because the style sheet below is built once, at module load,
 * and would freeze the theme's colour at that moment.
 */
function Divider() {
  return <View style={[styles.divider, { backgroundColor: dividerColor() }]} />;
}

/** A configuration row: label at the left, the value and (when tappable) an arrow at the right. */
function ChoiceRow({
  label,
  required = false,
  onPress,
  children,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * Leaving this out makes the row read-only: no arrow, no press handling and no button role.
   */
  onPress?: () => void;
  children: ReactNode;
  testID: string;
}) {
  // Shared by both variants below, so a locked row and a tappable one keep the same layout apart
  // from the arrow.
  const content = (
    <>
      <View style={styles.rowLabel}>
        <RequiredLabel text={label} required={required} />
      </View>
      <View style={styles.rowValue}>{children}</View>
      {onPress !== undefined ? greyRightArrow() : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // The one-second interval keeps a quick double tap from opening the same picker twice.
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </ThrottledTap>
  );
}

/**
 * A function rather than ready-made elements, so the text is translated when it is rendered and
 * not when the module loads.
 */
const placeholder = (key: string) => styledText(translate(key), '3 14', { textAlign: 'right' });

/**
 * An observer of its own, so a new country redraws this value without the card having to read
 * either country.
 */
const CountryValue = observer(function CountryValue({
  state,
  which,
}: {
  state: PayeeEditPageState;
  which: 'residence' | 'bank';
}) {
  // Both rows share this component; `which` selects the state property, and nothing is copied into
  // local state that could go out of date.
  const c = which === 'residence' ? state.residenceCountry : state.bankCountry;
  if (c === undefined) return placeholder('请选择国家');
  return (
    <View style={styles.inline}>
      {/* A payee's own country icon is an address; the lists' flags are texts. */}
      {isNetworkImageUrl(c.flag) ? (
        <NetImage url={c.flag} width={20} circle letterText={c.abbreviation} />
      ) : c.flag !== '' ? (
        styledText(c.flag, '1 14')
      ) : null}
      <View style={styles.shrink}>
        {styledText(state.countryName(c), '1 14 m', { textAlign: 'right', maxLines: 1 })}
      </View>
    </View>
  );
});

/**
 * Text flows both ways here: typing goes through the formatter into `state.remark`, and a remark
 * set by the state goes back into the controller.
 */
const RemarkInput = observer(function RemarkInput({ state }: { state: PayeeEditPageState }) {
  const controller = useFormattedInput(remarkFormatter, state.remark);
  // Needed when the state fills the remark itself, as it does when an existing payee loads. While
  // the user types both texts already agree, so the comparison avoids a needless write into the
  // field being edited.
  useEffect(() => {
    if (controller.text !== state.remark) controller.setText(state.remark);
  }, [controller, state.remark]);
  return (
    <AppTextField
      testID={ids.remarkRowInput}
      controller={controller}
      onChanged={(text) => state.setRemark(text)}
      textAlign="right"
      textStyle={textStyleFromString('1 14')}
      maxLines={1}
      accessibilityLabel={translate('收款人备注别称')}
    />
  );
});

/**
 * Tappable rows call the state and discard the promise, so the state has to handle its own
 * failures. A locked currency or mode passes no handler, which turns that row into plain text. The
 * holder type is fixed text with no handler at all.
 */
const ConfigurationCard = observer(function ConfigurationCard({ state }: { state: PayeeEditPageState }) {
  const currency = state.currency;
  // An empty string means the mode has no icon; the row then draws an empty box of the icon's
  // size, so the mode name keeps its position.
  const modeIcon = state.modeIcon();
  return (
    <View style={[styles.card, { backgroundColor: cardColor() }]}>
      <ChoiceRow
        testID={ids.currencyRow}
        label={translate('法币币种')}
        onPress={state.currencyLocked ? undefined : () => void state.tapCurrency()}
      >
        {currency !== undefined ? (
          <View style={styles.inline}>
            {currency.icon !== undefined && currency.icon !== '' ? (
              <NetImage url={currency.icon} width={20} circle letterText={currency.currencyCode} />
            ) : null}
            {styledText(currency.currencyCode, '1 14 m')}
          </View>
        ) : (
          placeholder('请选择')
        )}
      </ChoiceRow>
      <Divider />
      <ChoiceRow
        testID={ids.modeRow}
        label={translate('转账方式')}
        onPress={state.modeLocked ? undefined : () => void state.tapTransferMode()}
      >
        {state.transferMode !== undefined ? (
          <View style={styles.inline}>
            {modeIcon !== '' ? (
              <NetImage url={modeIcon} width={20} circle letterText={state.transferMode} />
            ) : (
              <View style={styles.icon} />
            )}
            <View style={styles.shrink}>{styledText(state.transferMode, '1 14 m', { maxLines: 1 })}</View>
          </View>
        ) : (
          placeholder('请选择法币币种')
        )}
      </ChoiceRow>
      <Divider />
      <ChoiceRow testID={ids.holderRow} label={translate('收款人类型')}>
        <View style={styles.holder}>
          <View style={styles.inline}>
            <ThemedSvgIcon name="global_transfer_payee_person" width={14} folder={SvgPath.common} />
            {styledText(translate('个人'), '1 14 m')}
          </View>
          {styledText(translate('适用于个人账户'), '3 12', { textAlign: 'right' })}
        </View>
      </ChoiceRow>
      <Divider />
      <ChoiceRow
        testID={ids.residenceRow}
        label={translate('收款人居住国家/地区')}
        required
        onPress={() => void state.tapResidenceCountry()}
      >
        <CountryValue state={state} which="residence" />
      </ChoiceRow>
      <Divider />
      <ChoiceRow
        testID={ids.bankRow}
        label={translate('收款银行国家/地区')}
        required
        onPress={() => void state.tapBankCountry()}
      >
        <CountryValue state={state} which="bank" />
      </ChoiceRow>
      <Divider />
      <View style={styles.remarkRow}>
        <View style={styles.rowLabel}>
          <RequiredLabel text={translate('收款人备注别称')} required />
        </View>
        <View style={styles.rowValue}>
          <RemarkInput state={state} />
        </View>
      </View>
    </View>
  );
});

/**
 * Splits the server's fields into two cards, inputs first and uploads second, keeping the server's
 * order within each. With fields A, upload B and C, the first card shows A and C and the second
 * shows B.
 */
const FieldCards = observer(function FieldCards({ state }: { state: PayeeEditPageState }) {
  // Replaces both cards while a template is being fetched, so fields of the previous currency,
  // mode or country cannot be edited in the meantime.
  if (state.loading) {
    return (
      <View testID={ids.fieldsLoading} style={[styles.card, { backgroundColor: cardColor() }]}>
        <LoadStateView loading skeletonHeights={[20, 20, 20, 20, 20]} insideScrollable />
      </View>
    );
  }
  const inputs = state.fields.filter((f) => !isUploadField(f));
  const uploads = state.fields.filter(isUploadField);
  // An empty list draws no card. The key joins position and name, so two fields with the same name
  // in one card still get different keys. Dividers go before every row but the first: three fields
  // give two dividers.
  const card = (list: typeof inputs, testID: string) =>
    list.length === 0 ? null : (
      <View testID={testID} style={[styles.card, { backgroundColor: cardColor() }]}>
        {list.map((f, i) => (
          <Fragment key={`${i}-${f.name}`}>
            {i > 0 ? <Divider /> : null}
            <PayeeFieldRow state={state} field={f} />
          </Fragment>
        ))}
      </View>
    );
  return (
    <>
      {card(inputs, ids.fieldsCard)}
      {card(uploads, ids.uploadsCard)}
    </>
  );
});

/** Add a payee (no payee given) or edit one, on the server's form for its currency, mode and countries. */
export const PayeeEditPage = observer(function PayeeEditPage() {
  // Opened without parameters, the page falls back to an empty object, which the state treats as
  // an add with no presets.
  const params = usePageParams<typeof PAYEE_EDIT_PAGE_ROUTE>() ?? {};
  // The factory form matters: the state holds what the user has typed, so it must outlive single
  // renders.
  const state = usePageState(() => new PayeeEditPageState(params, pageServices()));
  // Starting in an effect keeps the requests out of rendering. The dependency is the state object,
  // so ordinary redraws do not start the load again.
  useEffect(() => {
    void state.start();
  }, [state]);
  const title = translate(state.isEditing ? '编辑收款人' : '新增收款人');
  // Saving is enabled by the state's own check of the whole form, and the button shows its loading
  // look while an upload runs. The throttle holds back repeated taps that could send the same
  // payee twice.
  const bottom = (
    <BottomActionBar>
      <AppButton
        testID={ids.save}
        text={translate('保存')}
        enabled={state.canSavePayee}
        loading={state.isUploading}
        throttleMs={1000}
        onPress={() => void state.savePayee()}
      />
    </BottomActionBar>
  );
  // The save bar is left out until the first load ends, since there is no form to save yet. Going
  // back pops without a result, so the page that opened this one can tell it from a save.
  return (
    <AppPageScaffold
      testID={ids.editPage}
      topBar={<AppTopBar title={title} onBack={() => popPage()} />}
      bottom={state.firstLoad ? undefined : bottom}
    >
      {state.firstLoad ? (
        <View testID={ids.editLoading} style={styles.flex}>
          <LoadStateView loading skeletonHeights={[56, 56, 56, 56, 56, 56, 200]} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {!state.isEditing
            ? brandTips(translate('填写后自动保存到收款人列表'), true, { radius: 8, testID: ids.editTips })
            : null}
          <ConfigurationCard state={state} />
          <FieldCards state={state} />
        </ScrollView>
      )}
    </AppPageScaffold>
  );
});

/**
 * `row` has a fixed height while `remarkRow` has only a minimum, so the text input can grow. The
 * label is capped at 45% of the width, which leaves room for the value when a translation is long.
 * `icon` matches the 20-point images used in the rows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8 },
  remarkRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  rowLabel: { flexShrink: 1, maxWidth: '45%' },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  icon: { width: 20, height: 20 },
  holder: { alignItems: 'flex-end', gap: 2 },
});
