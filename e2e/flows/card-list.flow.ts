/**
 * The card list and the card limits, in both languages and themes. "限额管理" on the first card
 * opens the automatic dialog about its first temporary limit; ticking "不再提示" (unticked, its box
 * shows no tick) keeps it closed on the next opening, while a tap on the limit still opens its
 * dialog (without the box). From the tab's "卡片(n)" header the list flips to the grid and back
 * (scrolled to the end, the floating add-card button covers nothing), another card is chosen and
 * the tab shows it with its bills, also after a reload; an application opens its detail. Signed in
 * as the applicant, nothing of the demo user shows. The gallery shows the banner and the limit
 * groups from fixtures.
 */
import { APPLICANT_EMAIL, APPLICANT_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { ApplicationDetailTestIds } from '../../src/features/card_application/applications/applicationDetailTestIds';
import { CardFaceTestIds } from '../../src/features/cards/home/cardFaceTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { CardListTestIds } from '../../src/features/cards/list/cardListTestIds';
import { CardLimitTestIds } from '../../src/features/cards/settings/cardLimitTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { CardLimitScreen } from '../pages/CardLimitScreen';
import { CardListScreen } from '../pages/CardListScreen';
import { CardTabPage } from '../pages/CardTabPage';
import { KitGalleryPage } from '../pages/KitGalleryPage';
import { logOut } from '../pages/logOut';
import { MainTabsPage } from '../pages/MainTabsPage';
import { PreviewPage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { assertNoChinese, drawnText } from '../pages/languageChecks';
import { chinese, english } from '../pages/translationTexts';

const BILLS_PATH = 'api/user/trans/list';
/** A physical application at status 1100 of the demo user. */
const APPLICATION = '7202';

async function frontNumber(tab: CardTabPage): Promise<string> {
  return (await tab.inTab(CardFaceTestIds.frontNumber).first().innerText()).replace(/\s/g, '');
}

async function road(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(500);
    await ctx.screenshot(`card-list-${what}-${look.scheme}-${look.language}`, page);
  };
  const preview = await new PreviewPage(page, ctx.baseUrl).open();
  if (look.language === 'zh') {
    await preview.byTestId(PreviewTestIds.languageToggle).click();
    await preview.expectText(PreviewTestIds.languageToggle, chinese('入口语言标识'));
  }
  // The gallery's banners (both kinds) and limit groups of one, two and three fields.
  const gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
  for (const section of ['InProgressCardsBanner', 'CardLimitRecoveryCard']) {
    await gallery.byTestId(GalleryTestIds.section(section)).scrollIntoViewIfNeeded();
    await shot(`gallery-${section}`);
  }
  await gallery.byTestId(GalleryTestIds.close).click();
  await gallery.byTestId(PreviewTestIds.content).waitFor({ state: 'visible' });
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  let tab = await CardTabPage.open(tabs);
  await tab.waitForCard();

  // The limits of the first card: the automatic dialog once, "不再提示", then only by a tap.
  let limits = await CardLimitScreen.open(tab);
  await limits.waitForContent();
  await limits.waitForDialog();
  // The server's names and its note on the temporary limit come in the page's language.
  await eventuallyEqual(
    'the automatic dialog names the first temporary limit',
    () => limits.dialogTitle(),
    look.language === 'zh' ? '单笔 (USD)' : 'Per transaction (USD)',
  );
  assert(
    (await limits.dialogDescription()).startsWith(
      look.language === 'zh' ? '临时限额于今日 23:59 结束' : 'The temporary limit ends at 23:59 today',
    ),
    `the dialog's note reads "${await limits.dialogDescription()}"`,
  );
  assert(await limits.hasNoReminderBox(), 'the automatic dialog has no "不再提示" box');
  await shot('limit-auto-dialog');
  // Unticked, the box draws no tick (a faint one read as ticked); ticked, it does.
  const untickedInk = await limits.noReminderTickContrast();
  assert(untickedInk < 1.2, `the unticked box shows a mark at ${untickedInk.toFixed(2)}:1`);
  await limits.tickNoReminder();
  await eventuallyEqual('the tick drawn', async () => (await limits.noReminderTickContrast()) >= 3, true);
  await limits.closeDialog();
  assert((await limits.groupCount()) === 3, `the page shows ${await limits.groupCount()} groups`);
  const drawn = await drawnText(page, CardLimitTestIds.page);
  if (look.language === 'en') assertNoChinese('the limits page', drawn);
  else
    assert(
      ['线上消费', 'ATM 取现', '线下消费'].every((g) => drawn.includes(g)),
      'the groups are not in Chinese',
    );
  await eventuallyEqual('the temporary online limit', () => limits.value(0, 0), '150.00');
  await eventuallyEqual('a limit without a number', () => limits.value(2, 1), '--');
  assert((await limits.hasArrow(0, 0)) && (await limits.hasArrow(2, 0)), 'a temporary limit has no arrow');
  assert(!(await limits.hasArrow(0, 1)) && !(await limits.hasArrow(1, 0)), 'a plain limit has an arrow');
  await shot('limit-page');
  await limits.back();
  limits = await CardLimitScreen.open(tab);
  await limits.waitForContent();
  await page.waitForTimeout(1_200);
  assert(!(await limits.dialogOpen()), 'the automatic dialog opened again after "不再提示"');
  await limits.tapField(0, 1);
  await page.waitForTimeout(600);
  assert(!(await limits.dialogOpen()), 'a limit without a temporary value opened a dialog');
  await limits.tapField(2, 0);
  await limits.waitForDialog();
  assert(!(await limits.hasNoReminderBox()), 'the tap dialog carries the "不再提示" box');
  await shot('limit-tap-dialog');
  await limits.closeDialog();
  await limits.back();

  // The list: flip to the grid and back, then choose another card.
  let list = await CardListScreen.open(tab);
  await list.waitForCards('list');
  assert(await list.isSelected('7101'), 'the selected card is not marked in the list');
  await shot('list');
  await list.flip();
  assert(await list.isSelected('7101'), 'the selected card is not marked in the grid');
  await shot('grid');
  await list.application(APPLICATION).scrollIntoViewIfNeeded();
  await shot('grid-applications');
  // Scrolled to the end, the floating button leaves the last tile's number and status free.
  await eventuallyEqual(
    'room above the add-card button in the grid',
    async () => (await list.roomAboveAddButton()) >= 12,
    true,
  );
  await shot('grid-end');
  await list.flip();
  await list.application(APPLICATION).scrollIntoViewIfNeeded();
  await shot('list-applications');
  await eventuallyEqual(
    'room above the add-card button in the list',
    async () => (await list.roomAboveAddButton()) >= 12,
    true,
  );
  await list.application(APPLICATION).scrollIntoViewIfNeeded();
  await list.openApplication(APPLICATION);
  await list.byTestId(ApplicationDetailTestIds.progress).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('application-detail');
  await list.shown(ControlsTestIds.topBarBack).click();
  await list.byTestId(ApplicationDetailTestIds.page).waitFor({ state: 'detached', timeout: 10_000 });
  await list.waitForCards('list');
  await list.flip();
  await ctx.demo.clearRequests();
  await list.choose('7102');
  await list.byTestId(CardListTestIds.page).waitFor({ state: 'detached', timeout: 10_000 });
  await eventuallyEqual(
    'the tab shows the chosen card',
    async () => (await frontNumber(tab)).endsWith('5150'),
    true,
    10_000,
  );
  await eventuallyEqual(
    "the chosen card's bills load",
    async () => (await ctx.demo.requests()).some((e) => e.path === BILLS_PATH),
    true,
    10_000,
  );
  await shot('chosen');

  // After a reload the same card is still selected.
  await page.reload({ waitUntil: 'domcontentloaded' });
  const again = new MainTabsPage(page, ctx.baseUrl);
  await again.waitForScreen(30_000);
  tab = await CardTabPage.open(again);
  await tab.waitForCard();
  await eventuallyEqual(
    'the chosen card after a reload',
    async () => (await frontNumber(tab)).endsWith('5150'),
    true,
    10_000,
  );
  list = await CardListScreen.open(tab);
  await list.waitForCards('list');
  assert(await list.isSelected('7102'), 'the chosen card is not marked after a reload');
  await list.back();

  // Signed out and in as the applicant: their own records only.
  await logOut(again);
  await signInToTabs(
    { page, baseUrl: ctx.baseUrl, demo: ctx.demo },
    { email: APPLICANT_EMAIL, password: APPLICANT_PASSWORD },
  );
  const applicantTabs = new MainTabsPage(page, ctx.baseUrl);
  tab = await CardTabPage.open(applicantTabs);
  await eventuallyEqual('the applicant has no card', () => tab.title(), t('申请卡片'), 15_000);
  assert(
    (await tab.byTestId(CardHomeTestIds.flipCard).count()) === 0,
    "the applicant sees the demo user's card",
  );
  const text = await tab.byTestId(CardHomeTestIds.page).innerText();
  assert(!/4242|5150/.test(text), "the applicant's tab shows the demo user's card numbers");
  await shot('applicant');
}

const flow: Flow = {
  name: 'card-list',
  timeoutMs: 480_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of ALL_LOOKS) await road(ctx, look);
  },
};

export default flow;
