/*
 * Keeps the payee the page was opened with, fetches its template, and runs the page's delete,
 * transfer and edit flows through injected services. Loading fills `template`, from which the
 * visible fields are computed. The other flows await a service and then close the page with a
 * result: a payee, or `true` after a delete or a change that returns no payee. Closing and
 * template updates depend on the `shown` flag, which `dispose` clears, so a late reply does not
 * act on a page that has gone.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { translate } from '#/i18n/translate';
import { ActionDialogType, ActionIconType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import type { ActionDialogOptions } from '#/ui/dialogs/showActionDialog';
import { StateTagColor } from '#/ui/controls/StateTag';
import {
  isGtPayeeModel,
  isPayeeChangeResult,
  PAYEE_STATUS_FAILED,
  PAYEE_STATUS_VERIFIED,
  PAYEE_STATUS_VERIFYING,
  type GtPayeeModel,
} from '../../models/gtPayeeModels';
import type { GtPayeeFieldTemplate, GtPayeeTemplateModel } from '../../models/gtTemplateModels';
import type { GtCurrencyModel } from '../../models/gtTransferModels';
import { isShownPayeeDetailField } from '../../models/payeeFieldRules';

/** What the detail page needs of the outside world; the page passes the real ones. */
export interface PayeeDetailServices {
  fetchPayeeInfo(id: string): Promise<GtPayeeTemplateModel>;
  deleteOtcPayee(id: string): Promise<true>;
  fetchFiatCurrencies(): Promise<GtCurrencyModel[]>;
  showActionDialog(options: ActionDialogOptions): Promise<ActionResult | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  showToast(message: string): void;
  openRemarkEdit(payee: GtPayeeModel): Promise<unknown>;
  openPayeeEdit(payee: GtPayeeModel): Promise<unknown>;
  /** Closes the page with its result, only while it is the current page. */
  close(result: GtPayeeModel | true): void;
}

/** The header tag of a status: "2000" here reads "已认证" (the choice page says "已验证"). */
export function payeeDetailStatusTag(status: string): { key: string; colour: StateTagColor } | undefined {
  // An unlisted status gives undefined, so the caller has to cope with there being no tag.
  switch (status) {
    case PAYEE_STATUS_VERIFIED:
      return { key: '已认证', colour: StateTagColor.green };
    case PAYEE_STATUS_VERIFYING:
      return { key: '验证中', colour: StateTagColor.orange };
    case PAYEE_STATUS_FAILED:
      return { key: '验证失败', colour: StateTagColor.red };
    default:
      return undefined;
  }
}

/** A refused payee can only be edited; every other status offers the remark and a transfer. */
export const payeeDetailActions = (status: string): 'edit' | 'remarkAndTransfer' =>
  status === PAYEE_STATUS_FAILED ? 'edit' : 'remarkAndTransfer';

/** The state of `PayeeDetailPage`: the payee as opened, and its template with values once loaded. */
export class PayeeDetailPageState {
  template: GtPayeeTemplateModel | undefined = undefined;
  loading = true;
  /**
   * Plain field, not observable: it is only read after an await, to decide whether the reply still
   * matters.
   */
  private shown = true;

  constructor(
    readonly payee: GtPayeeModel,
    private readonly services: PayeeDetailServices,
  ) {
    // `observableRef` tracks replacement of the template, not changes inside it, so a new value
    // must be assigned whole for `shownFields` to recompute.
    makeObservable<PayeeDetailPageState>(this, {
      template: observableRef,
      loading: observable,
      shownFields: computed,
      load: action,
    });
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * Gives an empty list until a template has arrived, so callers need no undefined check.
   */
  get shownFields(): GtPayeeFieldTemplate[] {
    return (this.template?.template ?? []).filter(isShownPayeeDetailField);
  }

  /**
   * Passing false refreshes in the background: `loading` is not raised, and the old template stays
   * visible until the new one replaces it.
   */
  async load(showLoading = true): Promise<void> {
    // Without an id there is nothing to fetch; `loading` starts as true, so it must be lowered
    // here or the page would wait forever.
    if (this.payee.id === '') {
      this.loading = false;
      return;
    }
    if (showLoading) this.loading = true;
    try {
      const template = await this.services.fetchPayeeInfo(this.payee.id);
      if (!this.shown) return;
      // The `load` action covers only the code before the first await, so later writes need their
      // own action; grouping them lets observers see the template and the end of loading together.
      runInAction(() => {
        this.template = template;
        this.loading = false;
      });
    } catch {
      // The transport has shown its toast; the record stays as it was.
      if (this.shown) runInAction(() => (this.loading = false));
    }
  }

  async confirmDeletePayee(): Promise<void> {
    const answer = await this.services.showActionDialog({
      title: translate('确认删除收款人'),
      content: translate('确认删除该收款人吗？'),
      type: ActionDialogType.both,
      iconType: ActionIconType.delete,
      solidText: translate('删除'),
    });
    // Any other answer, including undefined, leaves the payee untouched.
    if (answer !== ActionResult.onSolid) return;
    this.services.showLoading();
    try {
      await this.services.deleteOtcPayee(this.payee.id);
      this.services.showToast(translate('删除成功'));
      // The toast is shown even if the page has gone, but closing needs the page to be there
      // still.
      if (this.shown) this.services.close(true);
    } catch {
      // Shown by the transport.
    } finally {
      // Runs on success, failure and early return alike, so the overlay cannot outlast the
      // request.
      this.services.dismissLoading();
    }
  }

  async openPayeeTransfer(): Promise<void> {
    this.services.showLoading();
    try {
      const currencies = await this.services.fetchFiatCurrencies();
      if (!this.shown) return;
      // The currency list is fetched afresh on each call. A payee in HKD with only USD and EUR
      // offered gets the toast and the page stays open; otherwise the payee itself becomes the
      // page's result.
      if (!currencies.some((c) => c.currencyCode === this.payee.currency)) {
        this.services.showToast(translate('币种不支持'));
        return;
      }
      this.services.close(this.payee);
    } catch {
      // Shown by the transport.
    } finally {
      this.services.dismissLoading();
    }
  }

  async editRemark(): Promise<void> {
    const result = await this.services.openRemarkEdit(this.payee);
    if (!this.shown) return;
    // An edited payee is handed on as the result, a bare `true` only reports a change, and
    // anything else, such as backing out, keeps this page open.
    if (isGtPayeeModel(result)) this.services.close(result);
    else if (result === true) this.services.close(true);
  }

  async editPayee(): Promise<void> {
    const result = await this.services.openPayeeEdit(this.payee);
    if (!this.shown) return;
    if (isGtPayeeModel(result)) this.services.close(result);
    else if (isPayeeChangeResult(result)) this.services.close(true);
  }
}
