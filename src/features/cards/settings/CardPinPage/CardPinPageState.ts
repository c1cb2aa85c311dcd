import { action, actionBound, computed, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import { popToRoot } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { digitsOnlyFormatter } from '#/ui/inputs/textFormatters';
import { loadPasswordRequests, LoginFormTextController, rsaEncryptPkcs1, wrapPublicKeyPem } from '../../../auth';
import {
  MpcSecurityVerificationSheetType,
  requestOperationVerification,
  sendVerifiedRequest,
  type OperationVerification,
} from '../../../security';
import { CardListService } from '../../CardListService';
import { CardNameUpdateRequest, CardPinRequest } from '../../models/cardRequests';

const TAG = '[CardPinPage]';

/** A PIN is exactly six characters (the inputs keep digits only). */
export const PIN_LENGTH = 6;

export interface CardPinParams {
  /** True only for a card without a PIN yet; false or absent is the replacing mode. */
  firstSetting: boolean;
  cardId: string;
  alias: string | undefined;
}

/** What the submit road uses; the page gives the real parts, tests fakes. */
export interface CardPinDeps {
  /** The V1 sheet asking for both the Google code and the payment password; none when cancelled. */
  requestVerification(): Promise<OperationVerification | undefined>;
  /** The server's key reply; none when its data is not a map. */
  fetchServerKey(): Promise<{ rsaPub?: string } | undefined>;
  /** RSA PKCS#1 v1.5 under the PEM key, as Base64. */
  encrypt(pem: string, text: string): Promise<string>;
  /** Sends the PIN request with its proof and the loading overlay; the reply data. */
  sendPin(request: CardPinRequest, verification: OperationVerification): Promise<unknown>;
  /** The success sheet: the remark, "" without a remark section, none when dismissed. */
  showSuccess(firstSetting: boolean, alias: string | undefined): Promise<string | undefined>;
  sendAlias(request: CardNameUpdateRequest): Promise<unknown>;
  fetchCards(): Promise<void>;
  popToRoot(): void;
}

export function defaultCardPinDeps(showSuccess: CardPinDeps['showSuccess']): CardPinDeps {
  return {
    requestVerification: () => requestOperationVerification(MpcSecurityVerificationSheetType.both),
    fetchServerKey: async () => {
      const { CommonRsaPubRequest } = await loadPasswordRequests();
      return sendApiRequest(new CommonRsaPubRequest(), { withLoading: false });
    },
    encrypt: rsaEncryptPkcs1,
    sendPin: (request, verification) => sendVerifiedRequest(request, verification, { withLoading: true }),
    showSuccess,
    sendAlias: (request) => sendApiRequest(request, { withLoading: true }),
    fetchCards: () => ServiceRegistry.find(CardListService).fetchCards(),
    popToRoot,
  };
}

/**
 * The PIN page: two obscured six-digit inputs, the mismatch rule and the submit road (verification,
 * server key, encryption, verified PIN request, success sheet, remark as alias, refetch, back to
 * the first route). The PIN lives only in the two inputs and is never logged.
 */
export class CardPinPageState {
  readonly pin = new LoginFormTextController('', digitsOnlyFormatter);
  readonly repeat = new LoginFormTextController('', digitsOnlyFormatter);
  /** Shows "两次输入的密码不一致，请重新输入" under the second input. */
  mismatch = false;
  busy = false;
  private disposed = false;

  constructor(
    readonly params: CardPinParams,
    private readonly deps: CardPinDeps,
  ) {
    makeObservable<CardPinPageState, 'setBusy'>(this, {
      mismatch: observable,
      busy: observable,
      confirmEnabled: computed,
      onInputChanged: actionBound,
      setBusy: action,
    });
  }

  get confirmEnabled(): boolean {
    return this.pin.text.length === PIN_LENGTH && this.repeat.text.length === PIN_LENGTH && !this.mismatch;
  }

  /** Run on every change of either input: only two full entries that differ are a mismatch. */
  onInputChanged(): void {
    const first = this.pin.text;
    const second = this.repeat.text;
    this.mismatch = first.length === PIN_LENGTH && second.length === PIN_LENGTH && first !== second;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The PIN leaves with the page. */
  dispose(): void {
    this.disposed = true;
    this.pin.clear();
    this.repeat.clear();
  }

  /** "确认": the whole road; a second tap while it runs is ignored. Failures end it quietly. */
  async submit(): Promise<void> {
    if (this.busy || !this.confirmEnabled || this.params.cardId === '') return;
    this.setBusy(true);
    try {
      await this.run();
    } catch (error) {
      // The transport has toasted API messages; the page keeps both inputs for another try.
      log.debug(TAG, 'PIN flow ended', error);
    } finally {
      this.setBusy(false);
    }
  }

  private async run(): Promise<void> {
    const { cardId, firstSetting, alias } = this.params;
    const verification = await this.deps.requestVerification();
    if (!verification || this.disposed) return;
    const reply = await this.deps.fetchServerKey();
    if (reply === undefined || this.disposed) return;
    const rsaPub = reply.rsaPub;
    if (rsaPub === undefined || !this.confirmEnabled) return;
    let cipher: string;
    try {
      cipher = await this.deps.encrypt(wrapPublicKeyPem(rsaPub), this.pin.text);
    } catch (error) {
      // Only the error's name: a library message could quote what it was given.
      log.debug(TAG, 'PIN not encrypted', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (cipher === '' || this.disposed) return;
    const data = await this.deps.sendPin(new CardPinRequest(cardId, cipher), verification);
    if (data === null || data === undefined) return;
    const remark = await this.deps.showSuccess(firstSetting, alias);
    if (remark !== undefined && remark !== '') {
      // A failure here leaves the PIN set and the page open, without a refetch.
      await this.deps.sendAlias(new CardNameUpdateRequest(cardId, remark));
    }
    await this.deps.fetchCards().catch((error: unknown) => log.warn(TAG, 'cards not reloaded', error));
    this.deps.popToRoot();
  }
}
