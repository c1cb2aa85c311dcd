/**
 * The shell: a fresh profile starts on the welcome page, the login page slides in over it, a
 * sign-in lands on the main tabs, tab pages keep their state while hidden, a reload with the
 * stored session starts on the tabs, the third tab follows `show_otc`, and logging out returns
 * to the welcome page.
 */
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { GlobalTransferTestIds } from '../../src/features/transfer/globalTransferTestIds';
import { LoginPageTestIds } from '../../src/features/auth/login/loginPageTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { MainTabTestIds } from '../../src/app/root/shellTestIds';
import { translationTable } from '../../src/i18n/translationTable';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { LoginPage } from '../pages/LoginPage';
import { logOut } from '../pages/logOut';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';

const rows = new Map(translationTable);
const english = (key: string) => {
  const row = rows.get(key);
  assert(row, `${key} is a key of the translation table`);
  return row[1];
};

const flow: Flow = {
  name: 'shell',
  timeoutMs: 150_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: false } });
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    assert((await welcome.byTestId(MainTabTestIds.page).count()) === 0, 'a fresh profile shows no main tabs');
    await ctx.screenshot('shell-welcome');

    // The login page slides in from the right: sampled on every frame from before the tap (a
    // sampler started after it can miss the 200 ms slide on a busy machine) to 400 ms after the
    // page first shows.
    const sampling = ctx.page.evaluate(async (id) => {
      const seen: number[] = [];
      let firstSeen: number | undefined;
      const start = performance.now();
      while (performance.now() - start < 15_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) continue;
        firstSeen ??= performance.now();
        seen.push(Math.round(el.getBoundingClientRect().left));
        if (performance.now() - firstSeen >= 400) break;
      }
      return seen;
    }, LoginPageTestIds.page);
    await welcome.byTestId(WelcomePageTestIds.logIn).click();
    const lefts = await sampling;
    ctx.log(`login page left edge while sliding: ${lefts.slice(0, 8).join(', ')} … ${lefts.at(-1)}`);
    assert(
      lefts.some((x) => x > 20),
      `the login page slid in (${lefts.join(', ')})`,
    );
    assert(lefts.at(-1) === 0, `the login page came to rest at the left edge (${lefts.at(-1)})`);
    const login = new LoginPage(ctx.page, ctx.baseUrl);
    await login.waitForScreen();
    await login.signIn(ctx.demo);

    const tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(20_000);
    await login.byTestId(LoginPageTestIds.page).waitFor({ state: 'detached', timeout: 5_000 });
    await eventuallyEqual('the tab page shown', () => tabs.shownSlot(), 0);
    const labels = ['首页', '卡片', '活动', '更多'].map(english);
    for (const [i, label] of labels.entries()) await tabs.expectText(MainTabTestIds.item(i), label);
    await ctx.screenshot('shell-tabs-home');

    // Scroll the home tab (on a shorter screen, so it has something to scroll), visit two other
    // tabs, come back: the home tab kept its offset.
    await ctx.page.setViewportSize({ width: 390, height: 420 });
    const scroller = tabs.byTestId(HomeTabTestIds.scroll).first();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    // The tab's panels load on demand: wait until they are drawn and overflow the shorter screen.
    await eventuallyEqual(
      'the home tab has more to show than fits',
      () => scroller.evaluate((el) => el.scrollHeight > el.clientHeight),
      true,
    );
    await scroller.evaluate((el) => {
      el.scrollTop = 80;
    });
    const scrolled = await scrollTop();
    assert(scrolled > 0, 'the home tab scrolls');
    for (const index of [3, 1]) {
      await tabs.tap(index);
      await eventuallyEqual('the tab page shown', () => tabs.shownSlot(), index);
    }
    await ctx.screenshot('shell-tabs-card');
    await tabs.tap(0);
    await eventuallyEqual('the tab page shown', () => tabs.shownSlot(), 0);
    await eventuallyEqual('the home tab scroll offset after switching', scrollTop, scrolled);
    await ctx.page.setViewportSize({ width: 390, height: 844 });

    // A reload with the stored session starts on the tabs; with `show_otc` on the third is the transfer.
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    await tabs.reload();
    assert(
      (await tabs.byTestId(WelcomePageTestIds.page).count()) === 0,
      'the reload showed the welcome page',
    );
    await tabs.expectText(MainTabTestIds.item(2), english('全球-转账'));
    await tabs.tap(2);
    await eventuallyEqual('the tab page shown', () => tabs.shownSlot(), 2);
    await tabs.byTestId(GlobalTransferTestIds.page).waitFor({ state: 'visible', timeout: 5_000 });
    await ctx.screenshot('shell-tabs-transfer');

    // Logging out from the account management page returns to the welcome page; it asks first.
    await logOut(tabs, async (name) => void (await ctx.screenshot(`shell-${name}`)));
    assert((await welcome.byTestId(MainTabTestIds.page).count()) === 0, 'the main tabs stay after logout');
  },
};

export default flow;
