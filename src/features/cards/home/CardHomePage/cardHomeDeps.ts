import type { ApiRequest } from '../../../../core/net/ApiRequest';
import type { SendOptions } from '../../../../core/net/sendApiRequest';
import type { LinkConfig } from '../../../../core/main/LinkConfig';
import type { ActionResult } from '../../../../ui/dialogs/actionDialogTypes';
import type { OperationVerification, VerifiedOperationRequest, VerifiedSendOptions } from '../../../security';
import type { CardSensitiveInfo, UserCardItem } from '../../models/cardModels';
import type { CardListService } from '../../CardListService';

/** Where the tab's controls lead; each resolves when the opened page or sheet has gone. */
export interface CardHomeNavigation {
  cardList(): Promise<unknown>;
  applyCard(): Promise<unknown>;
  applicationRecords(): Promise<unknown>;
  colour(card: UserCardItem): Promise<unknown>;
  pin(card: UserCardItem & { id: string }): Promise<unknown>;
  limit(card: UserCardItem & { id: string }): Promise<unknown>;
  alias(card: UserCardItem & { id: string }): Promise<unknown>;
  benefits(card: UserCardItem & { id: string }): Promise<unknown>;
  bills(cardId: string | undefined): Promise<unknown>;
  inAppWeb(url: string): Promise<unknown>;
}

/** The two dialogs of the tab: the cancellation's success notice and the removal's question. */
export interface CardHomeDialog {
  success: boolean;
  title: string;
  content: string;
}

/** What the controller uses; the page gives the real parts, tests fakes. */
export interface CardHomeDeps {
  cards(): CardListService;
  requestVerification(sheetType: 'ga' | 'both'): Promise<OperationVerification | undefined>;
  sendVerified<T>(
    request: VerifiedOperationRequest<T>,
    verification: OperationVerification,
    options: VerifiedSendOptions,
  ): Promise<T>;
  sendApi<T>(request: ApiRequest<T>, options: SendOptions): Promise<T>;
  showToast(message: string): void;
  dismissLoading(): void;
  /** True only when the user confirmed after the countdown. */
  showCancelSheet(card: UserCardItem): Promise<boolean | undefined>;
  showActionDialog(dialog: CardHomeDialog): Promise<ActionResult | undefined>;
  /** The gate, verification, request and decrypt; undefined when the user stopped. */
  revealCardPrivateInfo(cardId: string): Promise<CardSensitiveInfo | undefined>;
  showCardUsageGuide(): Promise<void>;
  getLinks(): Promise<LinkConfig>;
  fetchKycDetail(): Promise<{ firstName?: string; lastName?: string }>;
  ensureCardCurrencies(): void;
  /** Wall-clock milliseconds. */
  now(): number;
  navigation: CardHomeNavigation;
}
