/*
 * Fetches the server's address form with its starting values, and later turns the collected values
 * into a submission. Loading and submitting each take a new number from the shared generation, and
 * an answer is used only while its number is current. Submitting takes one of two roads, chosen by
 * the form's `enable_translate`: a plain check, or `translateAndCheck` with the requests, dialogs
 * and toast passed in as callbacks. A failed load is kept in `loadError`, while a failed submit is
 * thrown to the caller.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isJsonObject } from '../../../../core/json/readers';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { translate } from '../../../../i18n/translate';
import { isChineseLanguage } from '../../../../i18n/languagePrefs';
import { fetchCountryList } from '../../../../ui/country/fetchCountryList';
import { ActionDialogType, ActionIconType, ActionResult } from '../../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../../ui/dialogs/showActionDialog';
import { showToast } from '../../../../ui/feedback/toastStore';
import type { RequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import { showAddressConfirmSheet } from '../AddressConfirmPage';
import { readCustomFieldForm, type CustomFieldForm } from '../../customFields/customFieldModels';
import { readShippingInfo, type ShippingInfo, type ShippingSubmission } from '../shippingModels';
import {
  PhysicalAddressTranslateRequest,
  PhysicalShippingCheckRequest,
  UserAddressInfoRequest,
} from '../shippingRequests';
import { ADDRESS_COUNTRY_SCENE, buildAddressInitialValues, type AddressValues } from './addressFormRules';
import { checkShippingAddress, translateAndCheck } from './translateAndCheck';

export interface MailingAddressArgs {
  /** An address entered before; its values win over the form's. */
  initial?: ShippingInfo;
  cardId?: string;
}

/**
 * The form state reports a failed submit itself, under the fields or as a toast, so these requests
 * go out with their own error toasts off.
 */
const quiet = { withLoading: true, toastErrors: false } as const;

function sendPageCheck(address: ShippingInfo): Promise<unknown> {
  return sendApiRequest(new PhysicalShippingCheckRequest(address), quiet);
}

/**
 * Only the solid "重试" button counts as a retry; any other outcome of the dialog gives false.
 */
async function askRecognitionRetry(): Promise<boolean> {
  const pressed = await showActionDialog({
    iconType: ActionIconType.failed,
    type: ActionDialogType.both,
    title: translate('地址识别失败'),
    content: translate('信息识别错误，请手动调整或返回重试'),
    linearText: translate('返回修改'),
    solidText: translate('重试'),
  });
  return pressed === ActionResult.onSolid;
}

/** The mailing address page: the server's address form, its initial values and the submit roads. */
export class MailingAddressPageState {
  /**
   * Starts true so that the first render, which comes before the page's effect calls `load()`,
   * already shows loading.
   */
  loading = true;
  loadError: unknown = undefined;
  form: CustomFieldForm | undefined = undefined;
  initialValues: AddressValues = {};

  constructor(
    private readonly args: MailingAddressArgs,
    private readonly generation: RequestGeneration,
  ) {
    // The reference observables notify only when replaced as a whole; changing a key inside `form`
    // or `initialValues` would not re-render anything.
    makeObservable(this, {
      loading: observable,
      loadError: observableRef,
      form: observableRef,
      initialValues: observableRef,
      load: action,
    });
  }

  /**
   * False until a form has been loaded.
   */
  get translation(): boolean {
    return this.form?.enable_translate ?? false;
  }

  /**
   * A failed request or unreadable answer ends in `loadError` instead of a rejection, so callers
   * can start this without a catch.
   */
  async load(): Promise<void> {
    const g = this.generation.next();
    this.loadError = undefined;
    this.loading = true;
    try {
      const answer = await sendApiRequest(new UserAddressInfoRequest(this.args.cardId));
      if (!isJsonObject(answer)) throw new Error('Invalid address info response');
      const form = readCustomFieldForm(answer);
      const values = await buildAddressInitialValues(form, this.args.initial, {
        fetchCountries: () => fetchCountryList(ADDRESS_COUNTRY_SCENE),
        chinese: isChineseLanguage(),
      });
      // An outdated answer writes nothing and leaves `loading` to the newer call.
      if (!this.generation.isCurrent(g)) return;
      // After an await the code is outside the `load` action, hence `runInAction`. Setting all
      // three together also means no render sees the form without its initial values, which the
      // form state copies when it is built.
      runInAction(() => {
        this.form = form;
        this.initialValues = values;
        this.loading = false;
      });
    } catch (error) {
      if (!this.generation.isCurrent(g)) return;
      runInAction(() => {
        this.loadError = error;
        this.loading = false;
      });
    }
  }

  /** The collected values laid over the initial ones: the page's result, or nothing. */
  async submit(values: AddressValues): Promise<ShippingSubmission | undefined> {
    const g = this.generation.next();
    const isOpen = () => this.generation.isCurrent(g);
    // Keys the form did not collect keep their initial value: initial `{ city: 'Osaka', flag: '🇯🇵'
    // }` with values `{ city: 'Kobe' }` gives Kobe and still the flag.
    const address = readShippingInfo({ ...this.initialValues, ...values });
    if (!this.translation) {
      await checkShippingAddress(address, sendPageCheck);
      // The original address is null because nothing was translated on this road. `undefined`
      // tells the form state to stay open.
      return isOpen() ? { shipping_info: address, origin_shipping_info: null } : undefined;
    }
    // `isOpen` is passed along because this road has several waits, including a sheet and a
    // dialog, during which the submit can become outdated.
    return translateAndCheck(address, this.form?.fields ?? [], {
      translate: (a) => sendApiRequest(new PhysicalAddressTranslateRequest(a), quiet),
      check: sendPageCheck,
      isOpen,
      openConfirmSheet: (request) => showAddressConfirmSheet(request),
      askRetry: askRecognitionRetry,
      toast: showToast,
    });
  }
}
