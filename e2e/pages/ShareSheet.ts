/**
 * The invite share sheet (`BenefitsSharePage`): its invite rows, copy, the two action pages and each
 * target; opened from the invite posters (the referral page's "立即邀请", the campaign page, the
 * AI-card poster page).
 */
import type { BrowserContext, Download, Locator, Page } from 'playwright-core';
import { PosterTestIds } from '../../src/features/activities/posters/posterTestIds';
import { ReferralTestIds } from '../../src/features/activities/referral/referralTestIds';
import { ShareTestIds as ids, type ShareActionName } from '../../src/features/activities/share/shareTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import type { ReferralRewardPage } from './ReferralPages';

export type InviteRow = 'invite_code' | 'invite_url';
export type ShareInviteCase = 'seeded' | 'slashCode' | 'emptyCode' | 'emptyPrompt' | 'unusableUrl';

export class BenefitsShareSheet extends AppPage {
  protected override get screenTestId(): string {
    return ids.sheet;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  /** From the referral page's "立即邀请": the referral poster's sheet. */
  async openFromReferral(referral: ReferralRewardPage): Promise<this> {
    await referral.shown(ReferralTestIds.inviteNow).click();
    await this.waitForScreen(20_000);
    return this;
  }

  /** Waits until the host's poster has been revealed (its 300 ms fade after the sheet's 300 ms wait). */
  async waitForPoster(): Promise<void> {
    const poster = this.shown(PosterTestIds.boundary);
    await poster.waitFor({ state: 'visible', timeout: 10_000 });
    await this.page.waitForTimeout(700);
  }

  /** The text the poster's QR code is drawn from. */
  async posterQrText(): Promise<string> {
    return (await this.shown(PosterTestIds.qr).getAttribute('data-qr', { timeout: 5_000 })) ?? '';
  }

  /** The "channel" of the link the poster's QR code carries. */
  async posterChannel(): Promise<string> {
    const text = await this.posterQrText();
    try {
      return new URL(text).searchParams.get('channel') ?? '';
    } catch {
      return '';
    }
  }

  async hasRow(row: InviteRow): Promise<boolean> {
    return (await this.byTestId(ids.row(row)).count()) > 0;
  }

  async rowValue(row: InviteRow): Promise<string> {
    return ((await this.shown(ids.rowValue(row)).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** Taps a row's value; its mark turns into the copied tick. */
  async copyRow(row: InviteRow): Promise<void> {
    await this.shown(ids.rowValue(row)).click();
    await this.byTestId(ids.rowCopied(row)).first().waitFor({ state: 'attached', timeout: 5_000 });
  }

  async isCopied(row: InviteRow): Promise<boolean> {
    return (await this.byTestId(ids.rowCopied(row)).count()) > 0;
  }

  async clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /** Taps an action on whichever page it is; swipes there first. */
  async tap(action: ShareActionName): Promise<void> {
    const onSecondPage = action === 'instagram' || action === 'facebook' || action === 'more';
    await this.swipeToPage(onSecondPage ? 1 : 0);
    await this.shown(ids.action(action)).click();
  }

  /** Scrolls the paging list to a page, as a swipe does, and waits for the indicator to follow. */
  async swipeToPage(index: number): Promise<void> {
    if ((await this.indicatorPage()) === index) return;
    const pages = this.shown(ids.actionPages);
    const box = await pages.boundingBox();
    assert(box, 'the action pages are not on screen');
    const current = await pages.evaluate((el) => el.scrollLeft);
    // A horizontal wheel, as a trackpad swipe does.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(index * box.width - current, 0);
    await eventuallyEqual('the indicator page', () => this.indicatorPage(), index, 5_000);
  }

  /** The page whose indicator bar is the long one, or -1. */
  async indicatorPage(): Promise<number> {
    for (let i = 0; i < 2; i++) {
      const box = await this.shown(ids.indicatorBar(i)).boundingBox();
      if (box && box.width > 12) return i;
    }
    return -1;
  }

  /** "X", "Telegram", "Facebook" or "Instagram" with no app: the web share address opens in a new page. */
  async shareToWeb(action: 'x' | 'telegram' | 'facebook' | 'instagram', context: BrowserContext): Promise<Page> {
    const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), this.tap(action)]);
    return opened;
  }

  /** "保存" or "更多" without Web Share: a PNG download. */
  async download(action: 'save' | 'more'): Promise<Download> {
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout: 10_000 }), this.tap(action)]);
    return download;
  }

  async close(): Promise<void> {
    await this.shown(SheetTestIds.closeIcon).click();
    await this.byTestId(ids.sheet).first().waitFor({ state: 'detached', timeout: 5_000 });
  }
}

/** The referral top info's invite case (`/__demo/activity` key `shareInvite`). */
export async function setShareInvite(context: BrowserContext, baseUrl: string, which: ShareInviteCase): Promise<void> {
  const response = await context.request.post(new URL('__demo/activity', baseUrl).href, {
    data: { shareInvite: which },
  });
  assert(response.ok(), `POST /__demo/activity answered ${response.status()}`);
}

/** Takes the social sites' web share addresses off the network: each answers a small page. */
export async function stubSocialSites(context: BrowserContext): Promise<void> {
  for (const host of ['x.com', 't.me', 'www.facebook.com', 'www.instagram.com']) {
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: `<title>${host}</title>` }),
    );
  }
}

/** Removes Web Share from the page, as headless Chromium over plain hosts has none. */
export async function withoutWebShare(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
}
