/*
 * Shows the transfer identity form and connects it to the app's API, file pickers, overlays and
 * navigation. The page builds one state object from a set of ports, loads it in an effect, and the
 * observer components below redraw from that object alone. Taps and typing go back into the
 * state's methods, which call the ports for anything outside the form. The ports can be handed in
 * as a prop, so the same page runs against replacements. Scrolling also feeds the state: one
 * progress value fades the large heading out while the bar title fades in.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage, replacePage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { AppTextField } from '#/ui/inputs/AppTextField';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { dividerColor, textPrimaryColor, textQuaternaryColor } from '#/ui/theme/palette';
import { defaultSupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import { GtApi } from '../models/GtApi';
import {
  checkOtcUploadSize,
  choosePhotoSource,
  pickOtcDocumentFile,
  pickOtcImageFile,
  uploadOtcFileChecked,
} from '../upload/otcUpload';
import { OTC_KYC_INFO_PAGE_ROUTE } from '../transferRoutes';
import { IdentityTestIds as ids } from './identityTestIds';
import { showKycOptionSheet } from './KycOptionSheet';
import { DocumentsSection, RequiredMark } from './OtcKycFormPage/KycFormSections';
import { OtcKycFormPageState, type OtcKycFormPorts } from './OtcKycFormPage/OtcKycFormPageState';
import { MAX_ID_NUMBER_LENGTH } from './otcKycDocuments';

/** The app's side of the form. */
export function appOtcKycFormPorts(): OtcKycFormPorts {
  // One object serves both pickers, so photos and documents go through the same upload ports.
  const ports = defaultSupplementUploadPorts;
  return {
    fetchOtcKycInfo: () => GtApi.fetchOtcKycInfo(),
    submitOtcKyc: (custom, documents, idNumber) => GtApi.submitOtcKyc(custom, documents, idNumber),
    choosePhotoSource: () =>
      // The list calls back only on a choice; a dismissal leaves this pending, which is harmless.
      new Promise((resolve) => choosePhotoSource(resolve)),
    pickImage: (source) => pickOtcImageFile(source, ports),
    pickDocument: () => pickOtcDocumentFile(ports),
    checkSize: (file, limit) => checkOtcUploadSize(file, limit),
    upload: (file, limit, onProgress) => uploadOtcFileChecked(file, limit, onProgress),
    // The sheet needs a heading even when the field has no label, so the placeholder steps in. The
    // type is upper-cased before the comparison, so "multiple_option" also opens a sheet with
    // several choices; other types open it for a single one.
    chooseOptions: (field, chosen) =>
      showKycOptionSheet({
        title: field.label !== '' ? field.label : field.placeholder,
        options: field.options,
        chosen,
        multiple: field.fieldType.toUpperCase() === 'MULTIPLE_OPTION',
      }),
    hideKeyboard: () => Keyboard.dismiss(),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: showToast,
    translate,
    openStatusPage: () => void replacePage(OTC_KYC_INFO_PAGE_ROUTE),
    // Without a registered UserController the optional chain yields undefined and the promise
    // still resolves, so a caller needs no check of its own.
    refreshAuthStatus: async () => ServiceRegistry.tryFind(UserController)?.refreshAuthStatus(),
  };
}

/**
 * A fixed-height line with the label on the left; the value takes the remaining width and is cut
 * to one line with an ellipsis, so a long name cannot push the row taller.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      {styledText(label, '2 14')}
      <View style={styles.value}>{ellipsisText(value, '2 14 m', { maxLines: 1, textAlign: 'right' })}</View>
    </View>
  );
}

const Divider = () => <View style={{ height: 1, backgroundColor: dividerColor() }} />;

/**
 * Switches between a tappable read-only line and a text field, depending on idNumberReadOnly. With
 * no number on record the field shows from the start; with one, a tap is needed to retype it.
 */
const IdNumberRow = observer(function IdNumberRow({ state }: { state: OtcKycFormPageState }) {
  // Both hooks run before the early return below, because React needs the same hook order on each
  // render. It also lets the tap handler of the read-only branch reach the controller and ref that
  // the input branch uses.
  const controller = useFormattedInput();
  const input = useRef<TextInput>(null);
  const label = translate('证件号码');
  if (state.idNumberReadOnly) {
    return (
      <ThrottledTap
        testID={ids.idNumberRow}
        accessibilityRole="button"
        onPress={() => {
          // The order matters: the state switches the row to its input branch and empties its own
          // text, then the controller is cleared so that the field does not open with text from an
          // earlier edit.
          state.startEditingIdNumber();
          controller.clear();
          // The field is not mounted while the read-only line is showing, so the ref is still
          // empty here. Waiting for the next frame gives React time to mount it; the optional call
          // does nothing if it has not.
          requestAnimationFrame(() => input.current?.focus());
        }}
      >
        <View style={styles.row}>
          <RequiredMark required />
          {styledText(label, '2 14')}
          <View style={styles.value}>
            {ellipsisText(state.info?.idNumber ?? '', '2 14 m', { maxLines: 1, textAlign: 'right' })}
          </View>
        </View>
      </ThrottledTap>
    );
  }
  // The controller holds what the field displays, while onChanged copies the text into the state,
  // where submission reads it. The length limit is applied here and again in the state's setter.
  // On blur the state decides whether the row falls back to the read-only number.
  return (
    <View style={styles.inputRow}>
      <RequiredMark required />
      {styledText(label, '2 14')}
      <View style={{ width: 12 }} />
      <View style={styles.value}>
        <AppTextField
          testID={ids.idNumberInput}
          inputRef={input}
          controller={controller}
          onChanged={(text) => state.setIdNumberInput(text)}
          hintText={translate('请输入证件号码')}
          maxLength={MAX_ID_NUMBER_LENGTH}
          maxLines={1}
          textAlign="right"
          accessibilityLabel={label}
          textStyle={{ fontSize: 14, color: textPrimaryColor() }}
          hintStyle={{ fontSize: 14, color: textQuaternaryColor() }}
          onBlur={() => state.onIdNumberBlur()}
        />
      </View>
    </View>
  );
});

/**
 * Shows the values on record, of which the number alone can be edited.
 */
const IdentitySection = observer(function IdentitySection({ state }: { state: OtcKycFormPageState }) {
  // Missing info gives "--" in the first three rows. An empty country name falls back to
  // info.country, and an empty document type also becomes "--", whereas an empty name is shown as
  // it is.
  const info = state.info;
  return (
    <SectionCard padding={{ top: 0, left: 12, bottom: 0, right: 12 }}>
      <Row label={translate('姓名')} value={info ? info.name : '--'} />
      <Divider />
      <Row
        label={translate('国家/地区')}
        value={info ? (info.countryName !== '' ? info.countryName : info.country) : '--'}
      />
      <Divider />
      <Row label={translate('证件类型')} value={info && info.idType !== '' ? info.idType : '--'} />
      <Divider />
      <IdNumberRow state={state} />
    </SectionCard>
  );
});

/**
 * The scrolling body, drawn inside LoadStateView. Pulling down calls the same load as the first
 * visit, which replaces held files and choices with those on record.
 */
const Form = observer(function Form({ state }: { state: OtcKycFormPageState }) {
  return (
    <AppRefreshIndicator testID={ids.formRefresh} onRefresh={() => state.load()}>
      {(scroll) => (
        <ScrollView
          {...scroll}
          testID={ids.formScroll}
          keyboardShouldPersistTaps="handled"
          onScroll={(e) => {
            // This handler comes after the spread and therefore replaces the indicator's own
            // onScroll. Without passing the event on, the refresh indicator would no longer hear
            // about scrolling.
            scroll.onScroll(e);
            // The vertical offset drives titleProgress. At offset 24 it is 0.5, so the heading and
            // the bar title are both half visible; their opacities add up to 1 throughout.
            state.onScroll(e.nativeEvent.contentOffset.y);
          }}
          contentContainerStyle={styles.content}
        >
          <View style={{ opacity: 1 - state.titleProgress }}>
            {styledText(translate('补充认证资料'), '1 24 m', { accessibilityRole: 'header' })}
          </View>
          <IdentitySection state={state} />
          <DocumentsSection state={state} />
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
});

/** The transfer identity form: the number, the service's choice fields and its documents. */
export const OtcKycFormPage = observer(function OtcKycFormPage({
  ports,
}: {
  ports?: OtcKycFormPorts;
} = {}) {
  // The app's ports are built inside the factory, and just when no ports prop was given.
  const state = usePageState(() => new OtcKycFormPageState(ports ?? appOtcKycFormPorts()));
  // Keyed on the state object, so a plain re-render does not load again.
  useEffect(() => {
    // The promise can be dropped because load catches a failed fetch itself and stores it in
    // loadError.
    void state.load();
  }, [state]);
  // The skeleton needs both loading and firstLoad, so a pull to refresh keeps the form on screen
  // instead of swapping it for grey blocks. The submit button sits in the bottom bar, outside
  // LoadStateView, and depends on canSubmit, which is false while no info is held.
  return (
    <AppPageScaffold
      testID={ids.formPage}
      resizeForKeyboard
      topBar={
        <AppTopBar
          onBack={() => popPage()}
          titleView={
            <View style={{ opacity: state.titleProgress }}>
              {ellipsisText(translate('补充认证资料'), '1 16 m', { maxLines: 1 })}
            </View>
          }
        />
      }
      bottom={
        <BottomActionBar>
          <AppButton
            testID={ids.submit}
            text={translate('提交资料')}
            enabled={state.canSubmit}
            onPress={() => void state.submit()}
          />
        </BottomActionBar>
      }
    >
      <LoadStateView
        loading={state.loading && state.firstLoad}
        error={state.loadError}
        onRetry={() => state.load()}
        skeletonHeights={[40, 230, 300]}
        padding={{ top: 12, left: 16, bottom: 0, right: 16 }}
      >
        <Form state={state} />
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  inputRow: { paddingTop: 20, paddingBottom: 20, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  content: { paddingTop: 12, paddingLeft: 16, paddingBottom: 24, paddingRight: 16, gap: 16 },
});
