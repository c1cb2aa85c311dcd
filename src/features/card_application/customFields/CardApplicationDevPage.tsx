/*
 * Renders a development page whose buttons open the custom-field form, the mailing address page
 * and the apply-card page with fixed demo arguments. A form button fetches its definition from the
 * server and opens the form with a submit action defined here, which either throws a map of field
 * errors or writes the values into `result`. An address button waits for the pushed page and
 * writes what came back into the same `result`, so the text at the bottom belongs to whichever
 * action finished last.
 */
import { stringify } from 'lossless-json';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage, pushPage } from '../../../core/navigation/pageNavigation';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { AppButton } from '../../../ui/controls/AppButton';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { GuardedSwitch } from '../../../ui/inputs/GuardedSwitch';
import { PlaceholderFrame } from '../../../ui/placeholder/PlaceholderFrame';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor } from '../../../ui/theme/palette';
import { initialValuesOf } from './customFieldModels';
import { ApplyCardTestIds } from '../apply/applyCardTestIds';
import { APPLY_CARD_PAGE_ROUTE, MAILING_ADDRESS_PAGE_ROUTE } from '../cardApplicationRoutes';
import { CardCustomFieldsRequest, type CustomFieldsOwner } from './customFieldRequests';
import { CardApplicationDevIds as ids } from './customFieldTestIds';
import type { CustomFieldValues } from './CustomFieldFormPage/CustomFieldFormPageState';
import { openCustomFieldForm } from './openCustomFieldForm';
import type { ShippingInfo } from '../shipping/shippingModels';

const TAG = '[CardApplicationDevPage]';

/** The demo backend's forms: a package's with every kind, an application's supplement. */
const FORMS: readonly { key: string; label: string; owner: CustomFieldsOwner; initial: boolean }[] = [
  { key: 'package', label: 'package 101', owner: { packageId: '101' }, initial: false },
  { key: 'package-initial', label: 'package 101 + values', owner: { packageId: '101' }, initial: true },
  { key: 'supplement', label: 'application 7205', owner: { cardId: '7205' }, initial: false },
];

/** What the open pages' server check answers for refused fields, until those pages exist. */
const SERVER_FIELD_ERRORS = new Map<string, string | null>([
  ['first_name', 'Name does not match the ID'],
  ['abbreviation', 'Country not supported'],
]);

/** The mailing address page without and with an address given, and for a running application. */
const ADDRESSES: readonly {
  /**
   * Serves as the React key and as part of the button's test id, so two entries must not share
   * one.
   */
  key: string;
  label: string;
  /**
   * Passed on unchanged as the route parameters; the empty object opens the page with neither an
   * address nor a card.
   */
  params: { initial?: ShippingInfo; cardId?: string };
}[] = [
  { key: 'plain', label: 'mailing address', params: {} },
  {
    key: 'given',
    label: 'mailing address + address',
    params: {
      initial: {
        last_name: '李',
        first_name: '雷',
        phone_country_code: '86',
        phone: '13800138000',
        abbreviation: 'CN',
        state: '上海',
        city: '上海',
        address_line1: '世纪大道1号',
        postal_code: '200120',
      },
    },
  },
  { key: 'card', label: 'mailing address, card 900001', params: { cardId: '900001' } },
];

/**
 * A Map keeps its entries outside its own properties, so it is turned into a plain object before
 * being serialised. The entries first_name "Ann" and country null become
 * {"first_name":"Ann","country":null}. The fallback to an empty string keeps the `result` state a
 * string when stringify gives undefined.
 */
function valuesText(values: CustomFieldValues): string {
  return stringify(Object.fromEntries(values)) ?? '';
}

/**
 * A development page of the custom-field form until the open and supplement pages exist: it
 * fetches a demo form, opens it, and shows what the submit action received.
 */
export const CardApplicationDevPage = observer(function CardApplicationDevPage() {
  // Copied into a local when a form button is pressed, so flipping the switch affects the next
  // opening and not a form that is already open.
  const [serverErrors, setServerErrors] = useState(false);
  // An empty string means there is nothing to show, and the result area then renders no text.
  const [result, setResult] = useState('');

  const open = async (form: (typeof FORMS)[number]) => {
    // Cleared before the request, so an opening that fails does not leave the previous form's
    // values on the page.
    setResult('');
    // The server check refuses the first submit of an opening, as a check that finds a field wrong.
    let refuseNext = serverErrors;
    // One catch covers both the fetch and the opening. The button handler drops the promise with
    // `void`, so a rejection that got past this point would go unhandled.
    try {
      // The form needs the fetched fields, so a rejected request skips the opening altogether.
      const definition = await sendApiRequest(new CardCustomFieldsRequest(form.owner), { withLoading: true });
      // A definition without fields opens as an empty form. The `in` check tells the owner shapes
      // apart: { cardId: '7205' } gets the warning look for its prompt, { packageId: '101' } the
      // brand look. Leaving `initialValues` undefined makes text rows start empty, while date rows
      // and uploads still fall back on what the field itself carries.
      await openCustomFieldForm({
        fields: definition.fields ?? [],
        title: form.label,
        promptMessage: definition.prompt_message,
        promptAsWarning: 'cardId' in form.owner,
        initialValues: form.initial ? initialValuesOf(definition) : undefined,
        // The form stays open when this throws and closes when it resolves. `refuseNext` belongs
        // to one call of `open`, so with the switch on the first submit throws the error map, and
        // the second submit of the same form reaches setResult.
        submit: async (values) => {
          if (refuseNext) {
            // Has to come before the throw, because nothing after the throw runs and every later
            // submit would be refused too.
            refuseNext = false;
            throw SERVER_FIELD_ERRORS;
          }
          setResult(valuesText(values));
        },
      });
    } catch (error) {
      // The transport toasted server messages; a broken definition opens no form.
      log.warn(TAG, 'form not opened', error instanceof Error ? error.name : '');
    }
  };

  const openAddress = async (entry: (typeof ADDRESSES)[number]) => {
    setResult('');
    // The await lasts until the pushed page hands back its result; a page left without one gives a
    // falsy value and shows "no address".
    const submission = await pushPage(MAILING_ADDRESS_PAGE_ROUTE, entry.params);
    setResult(submission ? (stringify(submission) ?? '') : 'no address');
  };

  return (
    <PlaceholderFrame testID={ids.page} title="CardApplicationDevPage" onBack={() => popPage()}>
      <View style={[styles.row, { backgroundColor: cardColor() }]}>
        {styledText('server field errors', '1 14 m')}
        <GuardedSwitch
          value={serverErrors}
          onChanged={setServerErrors}
          accessibilityLabel="server field errors"
          testID={ids.serverErrors}
        />
      </View>
      <View style={styles.buttons}>
        {FORMS.map((form, index) => (
          <AppButton
            key={form.key}
            text={form.label}
            look={index === 0 ? VXButtonStyle.solid : VXButtonStyle.linear}
            onPress={() => void open(form)}
            testID={ids.open(form.key)}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        {ADDRESSES.map((entry) => (
          <AppButton
            key={entry.key}
            text={entry.label}
            look={VXButtonStyle.linear}
            onPress={() => void openAddress(entry)}
            testID={ids.address(entry.key)}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        {/* The apply-card page as a campaign or a web page opens it: with a package id. */}
        <AppButton
          text="apply card, package 202"
          look={VXButtonStyle.linear}
          onPress={() => void pushPage(APPLY_CARD_PAGE_ROUTE, { packageId: '202' })}
          testID={ApplyCardTestIds.devApply('202')}
        />
      </View>
      <View testID={ids.result} style={styles.result}>
        {result !== '' ? styledText(result, '2 12', { textAlign: 'left' }) : null}
      </View>
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  row: {
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttons: { gap: 12, marginTop: 16 },
  result: { marginTop: 16 },
});
