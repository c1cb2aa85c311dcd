import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { log } from '../../../../core/log/log';
import { Controller } from '../../../../core/registry/Controller';
import { translate } from '../../../../i18n/translate';
import { ActionResult } from '../../../../ui/dialogs/actionDialogTypes';
import type { CardListService } from '../../CardListService';
import type { CardSensitiveInfo, UserCardItem } from '../../models/cardModels';
import { CardSide } from '../cardFaceLayout';
import { CardCancellationRequest, CardDeleteRequest, CardFreezeRequest } from '../../models/cardRequests';
import { cardIsRestricted, hasIntegerId } from './cardRestrictions';
import type { CardHomeDeps } from './cardHomeDeps';

const TAG = '[CardHome]';

/** Revealed data is hidden after this long away from the app. */
export const HIDE_AFTER_BACKGROUND_MS = 300_000;

/** React Native's app states as `AppState` reports them. */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The error's name only: messages of decrypt or JSON failures may quote what they read. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A tap's work: a failure passed on after its clean-up ends here, logged by its name only. */
export function catchAtTap(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => log.warn(TAG, `${what} not completed`, errorName(error)));
}

/**
 * The card tab's state: the flip side, the grid position, the revealed data with its hide timer and
 * the holder name. Made by the page and never registered, so revealed data goes with the main tabs.
 */
export class CardHomeController extends Controller {
  side: CardSide = CardSide.front;
  /** The grid pager's position in pages; changes below 0.01 are not stored. */
  pagePosition = 0;
  /** Bumped to bring the pager back to its first page. */
  pageResets = 0;
  /** The revealed data with the card it belongs to. */
  private revealed: { cardId: string; info: CardSensitiveInfo } | undefined = undefined;
  /** Shown at the next rebuild; setting it rebuilds nothing. */
  holderName: string | undefined = undefined;

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private leftAt: number | undefined;
  private disposed = false;

  constructor(private readonly deps: CardHomeDeps) {
    super();
    makeObservable<CardHomeController, 'revealed'>(this, {
      side: observable,
      pagePosition: observable,
      pageResets: observable,
      revealed: observableRef,
      sensitiveInfo: computed,
      selectedCard: computed,
      flipCard: action,
      setPagePosition: action,
      resetGridPage: action,
      hideSensitiveInfo: action,
      storeRevealed: action,
      dispose: action,
    });
  }

  get cards(): CardListService {
    return this.deps.cards();
  }

  get selectedCard(): UserCardItem | undefined {
    return this.cards.selectedCard;
  }

  /** The revealed data of the selected card; data of another card is never shown. */
  get sensitiveInfo(): CardSensitiveInfo | undefined {
    const revealed = this.revealed;
    if (!revealed || this.selectedCard?.id !== revealed.cardId) return undefined;
    return revealed.info;
  }

  /** After the first frame: cards, then bills, currencies and the holder name. */
  async start(): Promise<void> {
    try {
      await this.cards.fetchCards();
    } catch (error) {
      log.warn(TAG, 'cards not loaded', errorName(error));
    }
    if (this.disposed) return;
    this.cards.loadRecentBills();
    this.deps.ensureCardCurrencies();
    if (this.selectedCard) {
      this.loadHolderName().catch((error: unknown) =>
        log.warn(TAG, 'holder name not loaded', errorName(error)),
      );
    }
  }

  async loadHolderName(): Promise<void> {
    const detail = await this.deps.fetchKycDetail();
    this.holderName = `${detail.firstName ?? ''} ${detail.lastName ?? ''}`;
  }

  /** Pull to refresh: the cards, then the bills; a failure rebuilds and is passed on. */
  async refresh(): Promise<void> {
    try {
      await this.cards.fetchCards();
      this.cards.loadRecentBills();
    } finally {
      if (!this.disposed) this.update();
    }
  }

  flipCard(): void {
    if (cardIsRestricted(this.selectedCard)) return;
    this.side = this.side === CardSide.front ? CardSide.back : CardSide.front;
  }

  setPagePosition(position: number): void {
    if (Math.abs(position - this.pagePosition) > 0.01) this.pagePosition = position;
  }

  resetGridPage(): void {
    this.pagePosition = 0;
    this.pageResets += 1;
  }

  /** Drops the revealed data and turns the card to its front. */
  hideSensitiveInfo(): void {
    this.revealed = undefined;
    if (this.side !== CardSide.front) this.side = CardSide.front;
    this.update();
  }

  storeRevealed(cardId: string, info: CardSensitiveInfo): void {
    this.revealed = { cardId, info };
    this.update();
    if (this.side === CardSide.front) this.side = CardSide.back;
  }

  /** "详情": reveals the selected card's data, or hides it when shown. */
  async showSensitiveInfo(): Promise<void> {
    if (this.revealed) {
      this.hideSensitiveInfo();
      return;
    }
    const card = this.selectedCard;
    if (!hasIntegerId(card)) return;
    const info = await this.deps.revealCardPrivateInfo(card.id);
    if (!info || this.disposed) return;
    this.storeRevealed(card.id, info);
    await this.deps.showCardUsageGuide();
  }

  /** The app lifecycle: leaving starts (or restarts) the 300 s, coming back decides on the wall clock. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'background' || state === 'inactive') {
      this.cancelHideTimer();
      this.leftAt = this.deps.now();
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        this.hideSensitiveInfo();
      }, HIDE_AFTER_BACKGROUND_MS);
      return;
    }
    if (state !== 'active') return;
    // A suspended app or a throttled hidden tab runs no timer: the clock decides.
    if (this.leftAt !== undefined && this.deps.now() - this.leftAt >= HIDE_AFTER_BACKGROUND_MS) {
      this.hideSensitiveInfo();
    }
    this.cancelHideTimer();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.leftAt = undefined;
  }

  /** Freezes an unfrozen card and unfreezes a frozen one; the clean-up runs on every path. */
  async freezeCard(): Promise<void> {
    const card = this.selectedCard;
    if (!hasIntegerId(card)) return;
    try {
      const verification = await this.deps.requestVerification('ga');
      if (verification) {
        await this.deps.sendVerified(new CardFreezeRequest(card.id), verification, { withLoading: true });
        this.deps.showToast(translate('操作成功'));
      }
    } finally {
      this.resetGridPage();
      this.refetchCards();
      this.hideSensitiveInfo();
      this.deps.dismissLoading();
    }
  }

  /** "注销": the countdown sheet, verification, the request, the success dialog, a fresh list. */
  async cancelCard(): Promise<void> {
    const card = this.selectedCard;
    if (!card || !hasIntegerId(card)) return;
    const confirmed = await this.deps.showCancelSheet(card);
    if (confirmed !== true) return;
    const verification = await this.deps.requestVerification('both');
    if (!verification) return;
    await this.deps.sendVerified(new CardCancellationRequest(card.id), verification, { withLoading: true });
    await this.deps.showActionDialog({
      success: true,
      title: translate('卡片注销成功!'),
      content: translate('该卡片已失效，任何交易将无法进行!'),
    });
    this.afterCardGone();
  }

  /** "移除卡片" of a card deleted by risk control: a confirmation, then the plain delete. */
  async removeCard(): Promise<void> {
    const card = this.selectedCard;
    if (!card || !hasIntegerId(card)) return;
    const answer = await this.deps.showActionDialog({
      success: false,
      title: translate('是否移除卡片'),
      content: translate('移除卡片后，将无法再次查看该卡片的相关信息？'),
    });
    if (answer !== ActionResult.onSolid) return;
    await this.deps.sendApi(new CardDeleteRequest(card.id), { withLoading: true });
    this.afterCardGone();
  }

  /** Customer service from the configured links, fetched anew; nothing opens when that fails. */
  async openCustomerService(): Promise<void> {
    const links = await this.deps.getLinks();
    const link = links.customer;
    if (link) await this.deps.navigation.inAppWeb(link);
    else this.deps.showToast(translate('敬请期待'));
  }

  async openCardList(): Promise<void> {
    await this.deps.navigation.cardList();
    this.hideSensitiveInfo();
  }

  async openApplyCard(): Promise<void> {
    await this.deps.navigation.applyCard();
    await this.cards.fetchCards();
  }

  async openApplicationRecords(): Promise<void> {
    await this.deps.navigation.applicationRecords();
  }

  async openColour(): Promise<void> {
    const card = this.selectedCard;
    if (!card) return;
    await this.deps.navigation.colour(card);
    this.refetchCards();
  }

  /** A grid action that opens a page; only for a card with an integer id. */
  async openGridPage(kind: 'pin' | 'limit' | 'alias' | 'benefits'): Promise<void> {
    const card = this.selectedCard;
    if (!card || !hasIntegerId(card)) return;
    await this.deps.navigation[kind](card);
    // The limits page changes nothing the tab shows; the others may.
    if (kind !== 'limit') this.refetchCards();
  }

  async openBills(): Promise<void> {
    await this.deps.navigation.bills(this.selectedCard?.id);
  }

  async openBindCardGuide(link: string): Promise<void> {
    await this.deps.navigation.inAppWeb(link);
  }

  /** Stops the hide timer; revealed data goes with the controller. */
  dispose(): void {
    this.disposed = true;
    this.cancelHideTimer();
    this.revealed = undefined;
  }

  private afterCardGone(): void {
    this.hideSensitiveInfo();
    this.cards.clear();
    this.refetchCards();
    this.update();
    this.cards.update();
  }

  private refetchCards(): void {
    this.cards.fetchCards().catch((error: unknown) => log.warn(TAG, 'cards not reloaded', errorName(error)));
  }
}
