import { parse } from 'lossless-json';
import { action, makeObservable, observable } from 'mobx';

import { lenientTextOf } from '../../../../core/json/lenientReaders';
import { isJsonObject, JsonReadError } from '../../../../core/json/readers';
import { translate } from '../../../../i18n/translate';
import type { RequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import { CardCustomFieldsRequest } from '../../customFields/customFieldRequests';
import type {
  CustomFieldFormArgs,
  CustomFieldValues,
} from '../../customFields/CustomFieldFormPage/CustomFieldFormPageState';
import { virtualConfirmEnabled } from '../openCardFrame/openCardDerived';
import {
  OpenCardFrameState,
  settle,
  type OpenCardArgs,
  type OpenCardPorts,
} from '../openCardFrame/OpenCardFrameState';
import { REPLENISH_FORM, type OpenCardCheck } from '../openCardFrame/openCardModels';
import {
  ApplyOpenCardRequest,
  OpenCardCheckRequest,
  OpenCardShippingCheckRequest,
  type AppliedCard,
} from '../openCardRequests';

export interface VirtualOpenCardPorts extends OpenCardPorts {
  /** Opens the custom-field form; completes when it is gone. */
  openCustomFieldForm(args: CustomFieldFormArgs): Promise<void>;
}

export interface VirtualOpenCardArgs extends OpenCardArgs {
  /** The card colour chosen in the fee sheet. */
  colour: string;
}

/** A reply the form cannot use; the form toasts it as the network error. */
class UnusableReplyError extends Error {
  constructor() {
    super('');
    this.name = 'UnusableReplyError';
  }
}

/** The held supplement as the form's initial values; none when there is none or it does not read. */
export function supplementValues(supplement: string | null): Map<string, unknown> | undefined {
  if (supplement === null) return undefined;
  try {
    const json = parse(supplement);
    return isJsonObject(json) ? new Map(Object.entries(json)) : undefined;
  } catch {
    return undefined;
  }
}

/** The field errors of a check answer: the entries whose text is not empty. */
export function supplementErrors(answer: Record<string, unknown>): Map<string, string> {
  const errors = new Map<string, string>();
  for (const [key, value] of Object.entries(answer)) {
    const text = lenientTextOf(value) ?? '';
    if (text !== '') errors.set(key, text);
  }
  return errors;
}

/** The virtual card open page: the frame, the package's form when the check asks for it, the apply request. */
export class VirtualCardOpenPageState extends OpenCardFrameState {
  protected readonly physical = false;
  /** The accepted form values as JSON text. */
  supplement: string | null = null;

  constructor(
    override readonly args: VirtualOpenCardArgs,
    generation: RequestGeneration,
    protected override readonly ports: VirtualOpenCardPorts,
  ) {
    super(args, generation, ports);
    makeObservable(this, { supplement: observable, setSupplement: action, applyCheck: action });
  }

  get showsSupplementCard(): boolean {
    return this.check?.replenish_flag === REPLENISH_FORM;
  }

  get confirmEnabled(): boolean {
    return virtualConfirmEnabled({
      check: this.check,
      supplement: this.supplement,
      couponsLoading: this.couponsLoading,
      derived: this.derived,
    });
  }

  setSupplement(text: string): void {
    this.supplement = text;
  }

  applyCheck(check: OpenCardCheck): void {
    this.check = check;
  }

  /** Nothing awaited. */
  start(): void {
    void this.loadCheck();
    this.startShared();
  }

  /** A failed check changes nothing: the transport toasted it, a held check stays. */
  async loadCheck(): Promise<void> {
    try {
      const check = await this.ports.send(new OpenCardCheckRequest(this.packageId), { withLoading: false });
      if (this.isShown) this.applyCheck(check);
    } catch {
      // The skeleton stays until a check arrives.
    }
  }

  async refresh(): Promise<void> {
    await Promise.all([this.loadCheck(), this.loadCoupons(), settle(this.ports.fetchTotalAssets())]);
    await settle(this.ports.fetchCards());
  }

  async openSupplementForm(): Promise<void> {
    try {
      const form = await this.ports.send(new CardCustomFieldsRequest({ packageId: this.packageId }), {
        withLoading: true,
      });
      if (!this.isShown) return;
      await this.ports.openCustomFieldForm({
        fields: form.fields ?? [],
        title: translate('补充开卡资料'),
        promptMessage: form.prompt_message,
        promptAsWarning: false,
        initialValues: supplementValues(this.supplement),
        submit: (values) => this.checkSupplement(values),
      });
    } catch {
      // The transport toasted a refused definition; no form opens.
    }
  }

  /** The form's submit action: the service checks the values; its field errors keep the form open. */
  async checkSupplement(values: CustomFieldValues): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(values));
    let answer: unknown;
    try {
      answer = await this.ports.send(new OpenCardShippingCheckRequest(text, { packageId: this.packageId }), {
        withLoading: true,
        toastErrors: false,
      });
    } catch (error) {
      throw error instanceof JsonReadError ? new UnusableReplyError() : error;
    }
    if (!isJsonObject(answer)) throw new UnusableReplyError();
    const errors = supplementErrors(answer);
    if (errors.size > 0) throw errors;
    if (this.isShown) this.setSupplement(text);
  }

  protected sendApplication(): Promise<AppliedCard> {
    return this.ports.send(
      new ApplyOpenCardRequest({
        packageId: this.packageId,
        supplement: this.supplement,
        couponId: this.selectedCoupon?.coupon_id,
      }),
      { withLoading: true, toastErrors: false },
    );
  }
}
