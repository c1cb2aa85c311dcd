/**
 * The main tab bar as drawn: with the transfer tab on, each tab in turn is selected and its icon's
 * strokes must be a brand colour while the others stay grey, in the light and the dark theme, in
 * English and in Chinese.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MainTabTestIds } from '../../src/app/root/shellTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { REPO_ROOT } from '../harness/paths';
import type { Flow, FlowContext } from '../harness/types';
import type { MainTabsPage } from '../pages/MainTabsPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const config = JSON.parse(readFileSync(join(REPO_ROOT, 'assets/app_config/project_config.json'), 'utf8')) as {
  primary_color: string;
  dark_primary_color: string;
};
const BRAND = [config.primary_color, config.dark_primary_color].map((c) => c.toUpperCase());

/**
 * The colours the item's drawing paints with ("none" left out): in a browser an icon is one
 * picture of its SVG text, so the paints are read from the text the picture was given.
 */
async function paintsOf(tabs: MainTabsPage, index: number): Promise<string[]> {
  const sources = await tabs
    .byTestId(MainTabTestIds.item(index))
    .evaluate((item) => Array.from(item.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? ''));
  const seen = new Set<string>();
  for (const src of sources) {
    const comma = src.indexOf(',');
    if (!src.startsWith('data:image/svg+xml') || comma < 0) continue;
    const svg = decodeURIComponent(src.slice(comma + 1));
    for (const match of svg.matchAll(/(?:fill|stroke)\s*[=:]\s*"?\s*(#[0-9A-Fa-f]{6}|#[0-9A-Fa-f]{3})\b/g)) {
      let hex = match[1]!.toUpperCase();
      if (hex.length === 4) hex = `#${[...hex.slice(1)].map((c) => c + c).join('')}`;
      seen.add(hex);
    }
  }
  return [...seen];
}

async function checkEachSelected(ctx: FlowContext, tabs: MainTabsPage, theme: string): Promise<void> {
  for (const index of [0, 1, 2, 3]) {
    await tabs.tap(index);
    await eventuallyEqual(
      `tab ${index} selected`,
      async () => (await tabs.byTestId(MainTabTestIds.item(index)).getAttribute('aria-selected')) ?? 'unset',
      'true',
    );
    const paints = await paintsOf(tabs, index);
    ctx.log(`${theme}, tab ${index} selected: ${paints.join(' ')}`);
    assert(paints.length > 0, `tab ${index}'s icon paints nothing`);
    assert(
      paints.every((p) => BRAND.includes(p)),
      `${theme}: the selected icon of tab ${index} is painted ${paints.join(', ')}, not the brand colour`,
    );
    for (const other of [0, 1, 2, 3].filter((i) => i !== index)) {
      const grey = await paintsOf(tabs, other);
      assert(
        !grey.some((p) => BRAND.includes(p)),
        `${theme}: unselected tab ${other} is in the brand colour`,
      );
    }
  }
}

const flow: Flow = {
  name: 'main-tab-icons',
  timeoutMs: 150_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    const tabs = await signInToTabs(ctx);
    await tabs.expectText(MainTabTestIds.item(2), english('全球-转账'), 15_000);
    await checkEachSelected(ctx, tabs, 'light');
    await tabs.tap(2);
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('main-tab-icons-transfer');

    await ctx.page.emulateMedia({ colorScheme: 'dark' });
    await checkEachSelected(ctx, tabs, 'dark');

    await ctx.page.evaluate(() => localStorage.setItem('language', '1'));
    await tabs.reload();
    await tabs.expectText(MainTabTestIds.item(2), chinese('全球-转账'), 15_000);
    await checkEachSelected(ctx, tabs, 'dark, Chinese');
    await tabs.tap(2);
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('main-tab-icons-transfer-zh-dark');
  },
};

export default flow;
