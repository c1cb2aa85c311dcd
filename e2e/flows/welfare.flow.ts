/**
 * The welfare centre from the activities tab, in both languages and themes, for a user without
 * identity verification: the first-login task claimed (tag, no arrow), the identity task open (its
 * arrow) and no other row; the identity task opens the verification page, and coming back loads the
 * tasks again, once with a task of an unknown type and without counts, shown untitled and done.
 */
import { UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { KycTestIds } from '../../src/features/webview/kyc/kycTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivitiesTabPage } from '../pages/ActivitiesPages';
import { CashbackDemoControl, WelfareCentrePage, WelfareTestIds as ids } from '../pages/CashbackPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

/** The tab's place of the welfare campaign (id 3003). */
const WELFARE_CARD = 5;
const DETAIL_PATH = 'api/activity/info/detail';

async function road(ctx: FlowContext, look: Look, unknownTask: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`welfare-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs(
    { page, baseUrl: ctx.baseUrl, demo: ctx.demo },
    { email: UNVERIFIED_EMAIL, password: UNVERIFIED_PASSWORD },
  );
  const tab = await ActivitiesTabPage.openTab(tabs);
  await tab.waitForCards();
  await tab.openCard(WELFARE_CARD);
  const welfare = new WelfareCentrePage(page);
  await welfare.waitUntilLoaded();
  assert((await welfare.text(ids.period)).endsWith(t('长期')), 'the period is not long-term');
  assert((await welfare.text(ids.taskTitle(0))) === t('首次登录'), 'the first task is not the first login');
  assert(await welfare.isClaimed(0), 'the first login is not claimed');
  assert(!(await welfare.hasArrow(0)), 'the claimed task has an arrow');
  assert(await welfare.hasArrow(1), 'the open identity task has no arrow');
  assert(!(await welfare.isClaimed(1)), 'the open identity task is claimed');
  // A new user's seeded tasks are the two real ones: no untitled row.
  assert((await welfare.taskCount()) === 2, `the welfare centre lists ${await welfare.taskCount()} tasks`);
  await shot('tasks');
  await welfare.shown(ids.notes).scrollIntoViewIfNeeded();
  await shot('notes');

  // The identity task opens the verification page; its return reloads the tasks.
  await ctx.demo.clearRequests();
  await welfare.tapTask(1);
  await welfare.shown(KycTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('verification');
  const control = new CashbackDemoControl(context, ctx.baseUrl);
  if (unknownTask) await control.set({ unknownWelfareTask: true });
  await welfare.shown(ControlsTestIds.topBarBack).click();
  await welfare.waitUntilLoaded();
  await eventuallyEqual(
    'the reload after the verification page',
    async () => (await ctx.demo.requests()).filter((r) => r.path === DETAIL_PATH).length,
    1,
  );
  if (unknownTask) {
    await eventuallyEqual('the tasks with the unknown one', () => welfare.taskCount(), 3);
    // An empty text has no box, so it is read without the visibility filter.
    const unknownTitle = await page
      .locator(`[data-testid="${ids.taskTitle(2)}"]`)
      .last()
      .textContent();
    assert((unknownTitle ?? '').trim() === '', 'the unknown type has a title');
    assert(await welfare.isClaimed(2), 'a task without counts is not done');
    await shot('unknown-task');
    await control.set({ unknownWelfareTask: false });
  }
  await context.close();
}

const flow: Flow = {
  name: 'welfare',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: false } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
