import { stringify } from 'lossless-json';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '../../../../core/log/log';
import { pushPage } from '../../../../core/navigation/pageNavigation';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { translate } from '../../../../i18n/translate';
import { CardListService, TRANSACTION_DETAIL_PAGE_ROUTE } from '../../../cards';
import { isAddressEditable, type CardApplication } from '../../models/applicationModels';
import {
  CardInfoRequest,
  OpenCardReplenishRequest,
  OpenCardShippingCheckRequest,
  PhysicalUpdateAddressRequest,
} from '../../models/applicationRequests';
import { ACTIVATE_CARD_PAGE_ROUTE, MAILING_ADDRESS_PAGE_ROUTE } from '../../cardApplicationRoutes';
import { CardCustomFieldsRequest } from '../../customFields/customFieldRequests';
import type { CustomFieldValues } from '../../customFields/CustomFieldFormPage/CustomFieldFormPageState';
import { openCustomFieldForm } from '../../customFields/openCustomFieldForm';
import type { ShippingInfo, ShippingSubmission } from '../../shipping/shippingModels';
import { shippingCheckErrors, supplementPrompt } from './applicationSteps';

const TAG = '[ApplicationDetail]';
const INTEGER = /^-?\d+$/;

/** What the page reaches outside itself; tests hand in fakes. */
export interface ApplicationDetailDeps {
  send: typeof sendApiRequest;
  editAddress(initial: ShippingInfo | undefined, cardId: string): Promise<unknown>;
  activate(params: {
    cardId: string;
    organization: string;
    color?: string;
    genesisPackageType?: number;
  }): Promise<unknown>;
  openForm: typeof openCustomFieldForm;
  fetchAllCards(): Promise<void>;
  openTransaction(transId: string): void;
}

export const defaultApplicationDetailDeps: ApplicationDetailDeps = {
  send: sendApiRequest,
  editAddress: (initial, cardId) => pushPage(MAILING_ADDRESS_PAGE_ROUTE, { initial, cardId }),
  activate: (params) => pushPage(ACTIVATE_CARD_PAGE_ROUTE, params),
  openForm: openCustomFieldForm,
  fetchAllCards: () => ServiceRegistry.find(CardListService).fetchAllCards(),
  openTransaction: (transId) => void pushPage(TRANSACTION_DETAIL_PAGE_ROUTE, { transId }),
};

function isSubmission(value: unknown): value is ShippingSubmission {
  return typeof value === 'object' && value !== null && 'shipping_info' in value;
}

/**
 * The state of one application's detail page: its record (none until the first load) and the
 * expanded flag of the timeline. Loads are not serialised: the answer that arrives last wins.
 */
export class ApplicationDetailController {
  record: CardApplication | undefined = undefined;
  expanded = true;
  private disposed = false;

  constructor(
    /** The item's id as exact decimal text; none when it was not a number. */
    readonly itemId: string | undefined,
    private readonly deps: ApplicationDetailDeps = defaultApplicationDetailDeps,
  ) {
    makeObservable<ApplicationDetailController, 'setRecord'>(this, {
      record: observableRef,
      expanded: observable,
      toggleExpanded: action,
      setRecord: action,
    });
  }

  get addressEditable(): boolean {
    return isAddressEditable(this.record?.status);
  }

  /** Never rejects: a failure keeps the shown record (the transport toasted it). */
  async load(): Promise<void> {
    const id = this.itemId;
    if (id === undefined || !INTEGER.test(id)) return;
    try {
      const record = await this.deps.send(new CardInfoRequest(id));
      if (!this.disposed) this.setRecord(record);
    } catch (error) {
      log.warn(TAG, 'application not loaded', error instanceof Error ? error.name : '');
    }
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** Opens the mailing address page; a returned address is sent, then the record reloads. */
  async editAddress(): Promise<void> {
    if (!this.addressEditable || this.itemId === undefined) return;
    const cardId = this.record?.id ?? this.itemId;
    const result = await this.deps.editAddress(this.record?.shippingInfo, cardId);
    if (!isSubmission(result)) return;
    try {
      await this.deps.send(
        new PhysicalUpdateAddressRequest(this.itemId, result.shipping_info, result.origin_shipping_info),
        { withLoading: true },
      );
    } catch (error) {
      log.warn(TAG, 'address not updated', error instanceof Error ? error.name : '');
      return;
    }
    void this.load();
  }

  /** The activation page; whatever it ends with, the record and the full card list reload. */
  async openActivation(): Promise<void> {
    const record = this.record;
    if (record?.id === undefined) return;
    await this.deps.activate({
      cardId: record.id,
      organization: record.organization ?? '',
      color: record.color,
      genesisPackageType: record.genesisPackageType,
    });
    void this.load();
    this.deps.fetchAllCards().catch((error: unknown) => log.warn(TAG, 'cards not refreshed', error));
  }

  /** The application's form; it sends its values through `submitSupplement`. */
  async openSupplement(): Promise<void> {
    const record = this.record;
    const cardId = record?.id;
    if (cardId === undefined) return;
    try {
      const form = await this.deps.send(new CardCustomFieldsRequest({ cardId }), { withLoading: true });
      const prompt = supplementPrompt(record?.failReason, form.prompt_message);
      await this.deps.openForm({
        fields: form.fields ?? [],
        title: translate('补充开卡资料'),
        promptMessage: prompt.text,
        promptAsWarning: prompt.warning,
        submit: (values) => this.submitSupplement(cardId, values),
      });
    } catch (error) {
      // A request error was toasted by the transport; a broken definition opens no form.
      log.warn(TAG, 'supplement form not opened', error instanceof Error ? error.name : '');
      return;
    }
    void this.load();
  }

  /**
   * Checks the values with the service, then sends them. Field errors are thrown as a map, which
   * the form shows under the fields; request errors reach the form, which toasts them.
   */
  async submitSupplement(cardId: string, values: CustomFieldValues): Promise<void> {
    const text = stringify(Object.fromEntries(values)) ?? '{}';
    const answer = await this.deps.send(new OpenCardShippingCheckRequest(text, { cardId }), {
      withLoading: true,
      toastErrors: false,
    });
    const errors = shippingCheckErrors(answer);
    if (errors.size > 0) throw errors;
    await this.deps.send(new OpenCardReplenishRequest(cardId, text), {
      withLoading: true,
      toastErrors: false,
    });
    void this.load();
  }

  /** Whether "账单" leads anywhere: only an integer transaction id does. */
  get hasOpeningBill(): boolean {
    const transId = this.record?.openTransId;
    return transId !== undefined && INTEGER.test(transId);
  }

  openOpeningBill(): void {
    const transId = this.record?.openTransId;
    if (transId !== undefined && this.hasOpeningBill) this.deps.openTransaction(transId);
  }

  private setRecord(record: CardApplication): void {
    this.record = record;
  }

  dispose(): void {
    this.disposed = true;
  }
}
