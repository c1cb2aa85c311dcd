import { action, computed, makeObservable, observable } from 'mobx';

import { translate } from '#/i18n/translate';
import type { GtPayeeModel } from '../../models/gtPayeeModels';

export const PAYEE_REMARK_MAX = 30;

export interface PayeeRemarkServices {
  updatePayeeRemark(id: string, remark: string): Promise<true>;
  dismissKeyboard(): void;
  showLoading(): void;
  dismissLoading(): void;
  showToast(message: string): void;
  /** Closes the page with the renamed payee, only while it is the current page. */
  close(result: GtPayeeModel): void;
}

/** The state of `PayeeRemarkEditPage`: the remark as typed and the error under it. */
export class PayeeRemarkEditPageState {
  text: string;
  error: string | undefined = undefined;
  private shown = true;

  constructor(
    readonly payee: GtPayeeModel,
    private readonly services: PayeeRemarkServices,
  ) {
    this.text = payee.remark;
    makeObservable(this, { text: observable, error: observable, canConfirm: computed, setText: action });
  }

  dispose(): void {
    this.shown = false;
  }

  get canConfirm(): boolean {
    return this.text.trim() !== '';
  }

  setText(text: string): void {
    this.text = text;
    this.error = undefined;
  }

  async savePayeeRemark(): Promise<void> {
    this.services.dismissKeyboard();
    const remark = this.text.trim();
    if (remark === '') {
      action(() => (this.error = translate('请输入备注')))();
      return;
    }
    this.services.showLoading();
    try {
      await this.services.updatePayeeRemark(this.payee.id, remark);
      this.services.showToast(translate('保存成功'));
      if (this.shown) this.services.close({ ...this.payee, remark });
    } catch {
      // Shown by the transport; the text stays as typed.
    } finally {
      this.services.dismissLoading();
    }
  }
}
