/**
 * A slow start shows the launch look, not a blank page: with the switch answers held back, the
 * served page draws the page colour and the logo of the system theme before the app draws anything,
 * and the look is gone once the root view is up (signed in: the main tabs; signed out: welcome).
 */
import type { BrowserContext, Page } from 'playwright-core';
import { LAUNCH_LOOK_ID } from '../../src/app/root/launchLookId';
import { AppRootTestIds } from '../../src/app/root/shellTestIds';
import { assert } from '../harness/assert';
import { type Rgb, coloursIn, contrast, cssText, hexColour } from '../harness/pixels';
import type { Flow, FlowContext } from '../harness/types';
import { WelcomePage } from '../pages/WelcomePage';
import { signInToTabs } from '../pages/signInToTabs';

const SWITCHES = 'api/operation/content/show';
const HOLD_MS = 3_000;
const SCALE = 2;

const LOOKS: Record<'light' | 'dark', { ground: string; mark: string }> = {
  light: { ground: '#F8F9FD', mark: '#6953FF' },
  dark: { ground: '#131313', mark: '#8C7DFF' },
};

const same = (a: Rgb, b: Rgb) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b)) <= 2;

/** Loads the page with the switch answer held back and checks the look while the start-up waits. */
async function expectLaunchLook(
  ctx: FlowContext,
  context: BrowserContext,
  page: Page,
  scheme: 'light' | 'dark',
  load: () => Promise<unknown>,
): Promise<void> {
  await ctx.demo.scenario({ fail: { path: SWITCHES, delayMs: HOLD_MS, times: 1 } });
  await load();
  const look = page.locator(`#${LAUNCH_LOOK_ID}`);
  await look.waitFor({ state: 'visible', timeout: 5_000 });
  assert(
    (await page.locator(`[data-testid="${AppRootTestIds.root}"]`).count()) === 0,
    'the root view drew before the switches answered',
  );
  // The bundle has run by now: the look stays while the start-up waits for the switches.
  await page.waitForLoadState('load');
  await page.waitForTimeout(500);
  const png = await page.screenshot();
  const box = await look.boundingBox();
  assert(box && box.width >= 390 && box.height >= 844, 'the launch look covers the page');
  const logo = await page.locator(`#${LAUNCH_LOOK_ID} svg`).boundingBox();
  assert(logo, 'the launch look has a logo');
  const [corners, mark] = await coloursIn(
    context,
    png,
    [
      { x: 4, y: 4, width: 40, height: 40 },
      // The middle of the logo's rounded square (its left 22/96 of the drawing).
      { x: logo.x + logo.width * 0.04, y: logo.y + logo.height * 0.45, width: 4, height: 4 },
    ],
    SCALE,
  );
  const want = LOOKS[scheme];
  assert(
    corners!.length === 1 && same(corners![0]!, hexColour(want.ground)),
    `${scheme}: the launch ground is ${corners!.map(cssText).join(', ')}, not ${want.ground}`,
  );
  assert(
    mark!.some((c) => same(c, hexColour(want.mark))),
    `${scheme}: the logo's mark is ${mark!.map(cssText).join(', ')}, not ${want.mark}`,
  );
  assert(contrast(hexColour(want.mark), hexColour(want.ground)) >= 3, `${scheme}: the mark stands out`);
  assert(
    (await page.locator(`[data-testid="${AppRootTestIds.root}"]`).count()) === 0,
    'the screenshot was taken while the start-up waited',
  );
  await ctx.screenshot(`launch-look-${scheme}`, page);
}

const flow: Flow = {
  name: 'launch-look',
  timeoutMs: 150_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });

    // Signed in, light: the look, then the main tabs without it.
    const tabs = await signInToTabs(ctx);
    await expectLaunchLook(ctx, ctx.context, ctx.page, 'light', () =>
      ctx.page.reload({ waitUntil: 'commit' }),
    );
    await tabs.waitForScreen(30_000);
    assert((await ctx.page.locator(`#${LAUNCH_LOOK_ID}`).count()) === 0, 'the launch look left');

    // Signed out, dark system theme: the dark look, then the welcome page without it.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    await expectLaunchLook(ctx, dark.context, dark.page, 'dark', () =>
      dark.page.goto(ctx.baseUrl, { waitUntil: 'commit' }),
    );
    await new WelcomePage(dark.page, ctx.baseUrl).waitForScreen(30_000);
    assert((await dark.page.locator(`#${LAUNCH_LOOK_ID}`).count()) === 0, 'the dark launch look left');
  },
};

export default flow;
