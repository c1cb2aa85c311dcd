/**
 * Following applications after they were made, in Chinese and English, light and dark. The demo
 * user opens the records from the card tab's icon, opens a physical card on its way, and activates
 * it: a wrong number shows the failure dialog ("重新激活" keeps the input), the right one the
 * success dialog and then the PIN page; the card is usable afterwards; its "快递查询" opens the
 * courier's page the demo serves. The applicant supplies a photo for a virtual application that
 * needs information (uploaded to the demo's slot) and sees it move on, then changes the address
 * of an application in status 1300 through the mailing address page. A virtual application being opened reaches "已开通" after the demo's polls.
 */
import { APPLICANT_EMAIL, APPLICANT_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { UploadTestIds } from '../../src/ui/upload/uploadTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ApplicationRecordsScreen } from '../pages/ApplicationScreens';
import { CardTabPage } from '../pages/CardTabPage';
import { KitGalleryPage } from '../pages/KitGalleryPage';
import { PreviewPage, startInLanguage } from '../pages/PreviewPage';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { ONE_PIXEL_PNG } from '../harness/files';

async function signedIn(ctx: FlowContext, look: Look, account?: { email: string; password: string }) {
  const { page } = await ctx.newContext({ colorScheme: look.scheme, locale: 'en-US' });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo }, account);
  const tab = await CardTabPage.open(tabs);
  return { page, tab };
}

/** The gallery's progress cards at zero, three and four steps. */
async function gallery(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme, locale: 'en-US' });
  await startInLanguage(page, ctx.baseUrl, look.language);
  if (look.language !== 'zh') await new PreviewPage(page, ctx.baseUrl).open();
  const kit = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
  const section = kit.byTestId(GalleryTestIds.section('ApplicationProgress'));
  await section.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await ctx.screenshot(`application-gallery-${look.scheme}-${look.language}`, page);
}

/** The demo user: records, a shipped physical card, its activation and the PIN page. */
async function activation(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const shot = (what: string) =>
    ctx.screenshot(`application-${what}-${look.scheme}-${look.language}`, tab.page);
  const { tab } = await signedIn(ctx, look);
  await tab.waitForCard();
  const records = await ApplicationRecordsScreen.open(tab);
  const rows = await records.rowIds();
  for (const id of ['7101', '7201', '7208', '7214'])
    assert(rows.includes(id), `the records lack ${id}: ${rows.join(',')}`);
  assert(!rows.includes('7301'), "the demo user's records show the applicant's application");
  await records.expectText(`${records.ids.row('7208')}-item-status`, t('待激活'));
  await shot('records');

  // A virtual application being opened: the demo reaches 2000 after two more answers.
  await ctx.demo.cards({ openAfterPolls: { card: '7214', polls: 2 } });
  let detail = await records.openDetail('7214');
  await detail.expectText(detail.ids.stepTitle(1), t('开卡中'));
  await detail.byTestId(detail.ids.toggle).click();
  assert(!(await detail.has(detail.ids.stepDescription(0))), 'a collapsed timeline shows descriptions');
  await shot('detail-collapsed');
  await detail.byTestId(detail.ids.toggle).click();
  await detail.pullToRefresh();
  await detail.expectText(detail.ids.stepTitle(1), t('已开通'), 15_000);
  await detail.back();

  // The shipped physical card: its timeline, parcel and both buttons.
  detail = await records.openDetail('7208');
  assert(
    JSON.stringify(await detail.stepTitles()) === JSON.stringify([t('审核通过'), t('制卡完成'), t('待激活')]),
    `the timeline reads ${JSON.stringify(await detail.stepTitles())}`,
  );
  await detail.expectText(detail.ids.tracking, `SF Express ${t('运单号')}: SF7208000001`);
  assert(await detail.has(detail.ids.trackShipment), '"快递查询" is missing');
  assert(!(await detail.has(detail.ids.addressEdit)), 'a shipped card offers an address change');
  await shot('detail-shipped');

  // "快递查询" opens the courier's page, which the demo serves, in a tab of its own.
  const opened = tab.page.context().waitForEvent('page', { timeout: 15_000 });
  await detail.byTestId(detail.ids.trackShipment).filter({ visible: true }).click();
  const tracking = await opened;
  await tracking.waitForLoadState('domcontentloaded');
  assert(tracking.url() === `${ctx.origins.pages}/track/SF7208000001`, `"快递查询" opened ${tracking.url()}`);
  await tracking.locator('#tracking-number').waitFor({ state: 'visible', timeout: 15_000 });
  // The browser reads English (the contexts' locale), so the courier's page is in English.
  assert(
    (await tracking.title()) === 'Parcel tracking',
    `the tracking page is titled ${await tracking.title()}`,
  );
  assert(
    (await tracking.locator('#tracking-number').textContent())?.trim() === 'SF7208000001',
    'the tracking page shows another parcel',
  );
  assert((await tracking.locator('#tracking-steps li').count()) > 0, 'the tracking page shows no steps');
  await ctx.screenshot(`application-tracking-${look.scheme}-${look.language}`, tracking);
  await tracking.close();

  const activate = await detail.openActivation();
  assert(!(await activate.confirmEnabled()), '"确认" is enabled on an empty input');
  await activate.type('12345');
  await eventuallyEqual('the input keeps four digits', () => activate.field().inputValue(), '1234');
  await shot('activate');
  await activate.confirm();
  await activate.waitForDialog('failure');
  await activate.expectText('action-dialog-title', t('您的卡片激活失败！'));
  await shot('activate-failed');
  await activate.press('solid');
  await eventuallyEqual('"重新激活" keeps the input', () => activate.field().inputValue(), '1234');

  await activate.type('8208');
  await activate.page.waitForTimeout(1_100);
  await activate.confirm();
  await activate.waitForDialog('success');
  await activate.expectText('action-dialog-title', t('您的卡片激活成功！'));
  await shot('activate-success');
  await activate.press('solid');
  await activate.waitForPinPage();
  await shot('pin-page');
  const sent = (await ctx.demo.requests()).filter((e) => e.path === 'api/user/physical/activate/card');
  assert(sent.length === 2, `${sent.length} activation requests went out`);
  const answer = await activate.page.evaluate(() => document.body.innerText);
  assert(!/do not match/.test(answer), "the server's message was shown");
}

/** The applicant: a supplement with a photo, then an address change in status 1300. */
async function supplementAndAddress(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const shot = (what: string) =>
    ctx.screenshot(`application-${what}-${look.scheme}-${look.language}`, tab.page);
  const { tab } = await signedIn(ctx, look, { email: APPLICANT_EMAIL, password: APPLICANT_PASSWORD });
  await eventuallyEqual('the applicant has no card', () => tab.title(), t('申请卡片'), 15_000);
  const records = await ApplicationRecordsScreen.open(tab);
  const rows = await records.rowIds();
  assert(
    rows.length === 10 && rows.every((id) => id.startsWith('73')),
    `the applicant's records: ${rows.join(',')}`,
  );

  let detail = await records.openDetail('7305');
  await detail.expectText(detail.ids.stepTitle(1), t('请补充资料'));
  await shot('detail-needs-data');
  const form = await detail.openSupplement();
  await form.expectText(
    form.ids.prompt,
    look.language === 'zh'
      ? '手持证件照不清晰，请重新上传'
      : 'The selfie with your ID is blurred, please upload it again',
  );
  await form.type('employer', 'Vemlox Ltd');
  await form.upload('selfie', 1, { name: 'selfie.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await form
    .byTestId(UploadTestIds.picture(form.ids.upload('selfie')))
    .waitFor({ state: 'visible', timeout: 15_000 });
  await shot('supplement');
  await form.submit();
  await detail.waitUntilOnTop();
  await detail.expectText(detail.ids.stepTitle(1), t('开卡中'), 15_000);
  await shot('detail-supplied');
  await detail.back();

  detail = await records.openDetail('7306');
  assert(await detail.has(detail.ids.addressEdit), 'status 1300 offers no address change');
  const address = await detail.editAddress();
  await shot('address-form');
  await address.fill({ city: 'Beijing', state: 'Beijing', address_line1: '8 Chang An Avenue' });
  await address.submit();
  await detail.waitUntilOnTop();
  await eventuallyEqual(
    'the new address',
    async () => /8 Chang An Avenue.*Beijing/.test(await detail.addressLine()),
    true,
    15_000,
  );
  await shot('detail-address-changed');
  const updates = (await ctx.demo.requests()).filter((e) => e.path === 'api/user/physical/update/address');
  assert(updates.length === 1, `${updates.length} address updates went out`);
}

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

const flow: Flow = {
  name: 'application-follow-up',
  timeoutMs: 300_000,
  async run(ctx) {
    for (const look of LOOKS) {
      await ctx.demo.reset();
      await ctx.demo.scenario({ switches: { close_cloudflare: true } });
      await gallery(ctx, look);
      await activation(ctx, look);
      await supplementAndAddress(ctx, look);
    }
  },
};

export default flow;
