/**
 * My invites and the rules sheet, from the referral page, in English and light and in Chinese and
 * dark: the invite count opens my invites with its condition note, three pages load while
 * scrolling (then an empty one ends it), the rows sit under their months; this month's range
 * reloads from the first page; a row opens its relation detail, whose invitee id copies; the help
 * icon shows the rules sheet's five sections, where a javascript: link opens nothing and an https
 * link opens a new tab; a failing rules request leaves the sheet on its loading view.
 */
import type { Request } from 'playwright-core';
import { FIRST_RELATION_ID, RULES_LINK_NAMES } from '../../demo-backend/src/domains/activities/invites';
import { InvitesTestIds as ids } from '../../src/features/activities/invites/invitesTestIds';
import { RulesTestIds } from '../../src/features/activities/rules/rulesTestIds';
import { ReferralTestIds } from '../../src/features/activities/referral/referralTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivityRulesSheet, InviteDemoControl, MyInvitesPage } from '../pages/InvitePages';
import { startInLanguage } from '../pages/PreviewPage';
import { ActivityDemoControl, ReferralRewardPage } from '../pages/ReferralPages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const MORE_TAB = 3;
const LOOKS: readonly Look[] = [
  { scheme: 'light', language: 'en' },
  { scheme: 'dark', language: 'zh' },
];

/** "yyyy-mm" of the browser's clock, as the date sheet's month tab opens on it. */
const THIS_MONTH = `(() => { const d = new Date(); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0'); })()`;

async function road(ctx: FlowContext, look: Look, failingRules: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`referral-invites-${what}-${look.scheme}-${look.language}`, page);
  };
  await new ActivityDemoControl(context, ctx.baseUrl).set({ standing: 'standard' });
  const control = new InviteDemoControl(context, ctx.baseUrl);
  await control.set({ condition: 1001, rules: 'full', failRules: false });

  // Every list request's cursor and range, in the order sent.
  const sent: { lastId: string | null; start: string | null }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('api/activity/invite/relation/list')) return;
    const query = new URL(request.url()).searchParams;
    sent.push({ lastId: query.get('last_id'), start: query.get('start_time') });
  });

  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const referral = await new ReferralRewardPage(page, ctx.baseUrl).openFromMoreHub();

  // The invite count opens my invites: the first page and the condition note.
  await referral.shown(ReferralTestIds.inviteTotal).scrollIntoViewIfNeeded();
  await referral.shown(ReferralTestIds.inviteTotal).click();
  const invites = new MyInvitesPage(page, ctx.baseUrl);
  await invites.waitForScreen(20_000);
  await invites.shown(ids.row(String(FIRST_RELATION_ID), 0)).waitFor({ state: 'visible', timeout: 15_000 });
  assert(
    (await invites.conditionNote()) === t('请注意，受邀用户身份认证通过后，即视为建立邀请关系。'),
    'the condition note is not the identity one',
  );
  const thisMonth = await page.evaluate<string>(THIS_MONTH);
  const headers = await invites.monthHeaders();
  assert(
    headers[0] === thisMonth && new Set(headers).size === headers.length,
    `month headers ${headers.join(',')}`,
  );
  await shot('list');

  // Scrolling loads the second and third pages, then the empty one that ends the list.
  for (let i = 0; i < 8 && sent.length < 4; i++) {
    await invites.scrollToEnd();
    await page.waitForTimeout(600);
  }
  await eventuallyEqual('the list requests', () => Promise.resolve(sent.length), 4);
  assert(sent[0]!.lastId === 'null', `the first page sent last_id ${sent[0]!.lastId}`);
  assert(
    sent[1]!.lastId === String(FIRST_RELATION_ID - 19n) &&
      sent[2]!.lastId === String(FIRST_RELATION_ID - 39n),
    `the cursors were ${sent.map((s) => s.lastId).join(', ')}`,
  );
  // Months interleave over the pages, yet each shows once.
  const later = await invites.monthHeaders();
  assert(new Set(later).size === later.length, `a month shows twice: ${later.join(',')}`);
  await shot('list-end');

  // This month's range reloads from the first page: only this month's rows remain.
  await invites.pickThisMonth();
  await eventuallyEqual('the request of the range', () => Promise.resolve(sent.length), 5);
  assert(
    sent[4]!.lastId === 'null' && sent[4]!.start === `${thisMonth}-01`,
    `the range sent ${JSON.stringify(sent[4])}`,
  );
  await eventuallyEqual(
    'the months in the range',
    () => invites.monthHeaders().then((h) => h.join(',')),
    thisMonth,
  );
  await shot('range');

  // A row opens its relation: active, direct, with its code; the invitee id copies.
  const detail = await invites.openRow(String(FIRST_RELATION_ID));
  assert((await detail.value(ids.detailInvitee)) === '880000', 'the invitee id is not 880000');
  assert(await detail.hasCodeRow(), 'the invite code row is missing');
  assert(
    (await detail.note()) ===
      t('该用户已与您建立直接邀请关系，其后续的消费行为（如开卡、交易等）将为您带来相应奖励。'),
    'the note is not the active direct one',
  );
  assert((await detail.copyInviteeId()) === '880000', 'the invitee id was not copied');
  await shot('detail');
  await detail.shown(ControlsTestIds.topBarBack).click();
  await detail.byTestId(ids.detailPage).waitFor({ state: 'detached', timeout: 10_000 });
  await invites.shown(ControlsTestIds.topBarBack).click();
  await invites.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });

  // The help icon shows the rules: five sections; javascript: opens nothing, https a new tab.
  await referral.shown(ReferralTestIds.help).click();
  const rules = new ActivityRulesSheet(page, ctx.baseUrl);
  await rules.waitForSections();
  const titles = await rules.titles();
  const expected = ['会员等级规则', '等级奖励介绍', '奖励发放规则', '奖励领取规则', '奖励退回规则'].map(t);
  assert(JSON.stringify(titles) === JSON.stringify(expected), `the sections are ${titles.join(', ')}`);
  // The rules come in the page's language, their links named in it too.
  const language = look.language === 'zh' ? 'zh_CN' : 'en_US';
  const link = (kind: keyof typeof RULES_LINK_NAMES) => RULES_LINK_NAMES[kind][language];
  assert(
    (await rules.paddingLeftOf(look.language === 'zh' ? '一级：1–9 人' : 'Tier 1: 1–9')) === '16px',
    'a list item is not indented by 16',
  );
  await shot('rules');
  const pagesBefore = context.pages().length;
  await rules.link(link('javascript')).scrollIntoViewIfNeeded();
  await rules.link(link('javascript')).click();
  await rules.link(link('app')).click();
  await page.waitForTimeout(800);
  assert(context.pages().length === pagesBefore, 'a javascript: or app link opened a page');
  const [opened] = await Promise.all([context.waitForEvent('page'), rules.link(link('https')).click()]);
  await opened.waitForURL(/\/help\/transfer$/, { timeout: 10_000 });
  await opened.close();
  await rules.byTestId(SheetTestIds.closeIcon).last().click();
  await rules.byTestId(RulesTestIds.sheet).waitFor({ state: 'detached', timeout: 10_000 });

  // A failing rules request leaves the sheet on its loading view.
  if (failingRules) {
    await control.set({ failRules: true });
    await page.waitForTimeout(1_100);
    await referral.shown(ReferralTestIds.help).click();
    await rules.waitForScreen(10_000);
    await page.waitForTimeout(1_000);
    assert((await rules.byTestId(RulesTestIds.section(0)).count()) === 0, 'a failed load showed sections');
    assert(
      (await rules
        .byTestId(RulesTestIds.sheet)
        .locator(`[data-testid="${StatesTestIds.skeleton}"]`)
        .count()) > 0,
      'the failed sheet left its loading view',
    );
    await shot('rules-failed');
    await rules.byTestId(SheetTestIds.closeIcon).last().click();
    await rules.byTestId(RulesTestIds.sheet).waitFor({ state: 'detached', timeout: 10_000 });
    await control.set({ failRules: false });
  }
}

const flow: Flow = {
  name: 'referral-invites',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
