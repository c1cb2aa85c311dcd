/*
 * Shows a translated address for a last look and turns the user's decision into a promise for the
 * caller. The opening function fills in the default check and mounts the page, which builds one
 * page state; the rows, the consent box and the confirm button share it. Confirming runs the
 * state's submit, which validates, sends the check and closes the sheet with a submission only if
 * no row comes back with an error, while the back button closes with undefined. Focus takes a
 * separate path: measured card and row positions are added up and handed to the scroller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { translate } from '../../../i18n/translate';
import { errorTips } from '../../../ui/blocks/TipsBar';
import { AppButton } from '../../../ui/controls/AppButton';
import { useBottomSafeInset, useKeyboardHeight } from '../../../ui/controls/bottomSafeInset';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor, hexWithOpacity } from '../../../ui/theme/palette';
import { AddressConfirmTestIds as ids } from './addressConfirmTestIds';
import { ConfirmRow } from './AddressConfirmPage/ConfirmRows';
import { useScrollIntoView } from './AddressConfirmPage/sheetScrolling';
import {
  AddressConfirmPageState,
  type AddressConfirmArgs,
} from './AddressConfirmPage/AddressConfirmPageState';
import type { ConfirmRowKey } from './MailingAddressPage/addressFormRules';
import { PhysicalShippingCheckRequest } from './shippingRequests';
import type { ShippingInfo, ShippingSubmission } from './shippingModels';

export const ADDRESS_CONFIRM_ROUTE = 'AddressConfirmPage';
/**
 * An error on a key that neither list draws would still disable the confirm button, with nothing
 * on screen to explain it, so the two lists have to follow the keys the state validates.
 */
const FIRST_CARD: readonly ConfirmRowKey[] = ['last_name', 'first_name', 'phone'];
const SECOND_CARD: readonly ConfirmRowKey[] = [
  'state',
  'city',
  'address_line1',
  'address_line2',
  'postal_code',
];
const CONSENT_ORANGE = '#FE8D18';

/** The sheet's check: loading overlay on, an ApiError toasted by the transport. */
export function sendConfirmShippingCheck(address: ShippingInfo): Promise<unknown> {
  return sendApiRequest(new PhysicalShippingCheckRequest(address), { withLoading: true });
}

/**
 * As an observer of its own, the box redraws on a consent change without the page. The page itself
 * reads canConfirm, a computed value, so it redraws only when that flips: ticking the box while a
 * row still has an error leaves the page as it is.
 */
const ConsentBox = observer(function ConsentBox({ state }: { state: AddressConfirmPageState }) {
  return (
    <Pressable
      testID={ids.consent}
      role="checkbox"
      aria-checked={state.consent}
      onPress={() => state.toggleConsent()}
      style={[styles.consent, { backgroundColor: hexWithOpacity(CONSENT_ORANGE, 0.1) }]}
    >
      <View testID={state.consent ? ids.consentOn : undefined}>
        <SvgIcon
          name={state.consent ? 'checkbox_true' : 'checkbox_false'}
          width={16}
          height={16}
          folder={SvgPath.common}
        />
      </View>
      <View style={styles.consentText}>
        {styledText(translate('我已经核对邮寄地址，并了解邮寄地址出错会导致卡片无法投递的风险'), '2 12', {
          textAlign: 'left',
        })}
      </View>
    </Pressable>
  );
});

/** Review of a translated address: editable rows with the service's reading, consent, check. */
export const AddressConfirmPage = observer(function AddressConfirmPage({
  args,
}: {
  args: AddressConfirmArgs;
}) {
  const sheet = useSheet();
  // The callback is reached only from submit, after an answer without row errors. A failed or
  // rejected check leaves the sheet open with the edited rows.
  const state = usePageState(
    () => new AddressConfirmPageState(args, (result: ShippingSubmission) => sheet?.close(result)),
  );
  const maxHeight = useSheetBodyHeight();
  const keyboard = useKeyboardHeight();
  const bottom = useBottomSafeInset();
  const scrollRef = useRef<ScrollView>(null);
  // The scroller is built once and keeps the function from the first render. It reads isShown at
  // each call, so a running scroll notices the state's dispose at its next frame.
  const alive = useCallback(() => state.isShown, [state]);
  const scroller = useScrollIntoView(scrollRef, alive);
  // Card offsets are measured from the scroll content, row offsets from their card; a row's
  // position in the content needs both.
  const [cardY, setCardY] = useState<Record<string, number>>({});
  // A ref is enough here because the boxes are read only when a row gets focus; keeping them in
  // state would redraw the page for each row measured.
  const rowBox = useRef(new Map<ConfirmRowKey, { y: number; height: number }>());
  // The cleanup cancels a pending frame on unmount. Passing stop unbound works because it is an
  // arrow function property.
  useEffect(() => scroller.stop, [scroller]);

  const card = (name: string, keys: readonly ConfirmRowKey[]) => (
    <View
      style={[styles.card, { backgroundColor: cardColor() }]}
      onLayout={(e) => {
        const y = e.nativeEvent.layout.y;
        // Returning the same object for an unchanged offset lets React skip the redraw; a new
        // object for each layout event would redraw the page for nothing.
        setCardY((prev) => (prev[name] === y ? prev : { ...prev, [name]: y }));
      }}
    >
      {keys.map((key, index) => (
        <ConfirmRow
          key={key}
          state={state}
          rowKey={key}
          first={index === 0}
          onLayoutY={(k, y, height) => rowBox.current.set(k, { y, height })}
          onFocus={(k) => {
            const box = rowBox.current.get(k);
            // Passes the row's bottom edge in content coordinates. A card at 200 with a row at 70
            // that is 70 high gives 340; in a 300 high view at offset 0 over 600 of content, the
            // view then scrolls to 40. A row that has not been measured yet is not scrolled.
            if (box) scroller.reveal((cardY[name] ?? 0) + box.y + box.height);
          }}
        />
      ))}
    </View>
  );

  // The keyboard height is padding inside maxHeight, so the shrinking scroll view gives up the
  // room and the footer with its buttons stays above the keyboard.
  return (
    <View testID={ids.sheet} style={{ maxHeight, paddingBottom: keyboard }}>
      <SheetHeader height={48} />
      <ScrollView
        ref={scrollRef}
        testID={ids.scroll}
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onTouchStart={() => Keyboard.dismiss()}
        {...scroller.scrollProps}
      >
        {styledText(translate('确认邮寄信息'), '1 20 b', { textAlign: 'left' })}
        <View style={styles.subtitle}>
          {styledText(translate('请核对英文结果，可直接编辑'), '3 13', { textAlign: 'left' })}
        </View>
        {args.message !== undefined && args.message !== '' ? (
          <View style={styles.message}>{errorTips(args.message, 8, undefined, ids.message)}</View>
        ) : null}
        {card('first', FIRST_CARD)}
        {card('second', SECOND_CARD)}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom }]}>
        <ConsentBox state={state} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <AppButton
              testID={ids.back}
              text={translate('返回修改')}
              look={VXButtonStyle.linear}
              onPress={() => sheet?.close(undefined)}
            />
          </View>
          <View style={styles.button}>
            <AppButton
              testID={ids.confirm}
              text={translate('确认继续')}
              enabled={state.canConfirm}
              onPress={() => void state.submit()}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

/** Opens the sheet over the mailing address page; resolves with the confirmed submission or nothing. */
export function showAddressConfirmSheet(
  args: Omit<AddressConfirmArgs, 'check'> & Partial<Pick<AddressConfirmArgs, 'check'>>,
): Promise<ShippingSubmission | undefined> {
  // The caller's args are spread last, so a check given there replaces the default. Leave the key
  // out to get the default: an explicit undefined would replace it too.
  const full: AddressConfirmArgs = { check: sendConfirmShippingCheck, ...args };
  return showAppSheet<ShippingSubmission>(<AddressConfirmPage args={full} />, {
    name: ADDRESS_CONFIRM_ROUTE,
    enableDrag: false,
  });
}

/**
 * In the scroll style, no growing keeps the sheet as low as short content allows, and shrinking
 * makes long content scroll inside maxHeight rather than push the footer out.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  subtitle: { marginTop: -6 },
  message: {},
  card: { borderRadius: 12, paddingHorizontal: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 10, borderRadius: 8 },
  consentText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
