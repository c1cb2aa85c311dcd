/** The language switch on the welcome page shows the other language at once and is kept across a reload. */
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { translationTable } from '../../src/i18n/translationTable';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { PreviewPage } from '../pages/PreviewPage';

const SWITCHES_PATH = 'api/operation/content/show';
const rows = new Map(translationTable);

function texts(key: string): { zh: string; en: string } {
  const row = rows.get(key);
  assert(row, `${key} is a key of the translation table`);
  return { zh: row[0], en: row[1] };
}

const flow: Flow = {
  name: 'language',
  async run(ctx) {
    const logIn = texts('登录');
    const toggle = texts('入口语言标识');
    // The device language does not matter while nothing is stored: a fresh install starts in English.
    const { page } = await ctx.newContext({ locale: 'zh-CN' });
    const home = await new PreviewPage(page, ctx.baseUrl).open();
    await home.expectText(WelcomePageTestIds.logIn, logIn.en);
    await home.expectText(PreviewTestIds.languageToggle, toggle.en);
    await home.expectSwitch('show_otc', 'false');

    await ctx.demo.clearRequests();
    await home.byTestId(PreviewTestIds.languageToggle).click();
    await home.expectText(WelcomePageTestIds.logIn, logIn.zh);
    await home.expectText(PreviewTestIds.languageToggle, toggle.zh);
    // Switch values are server data and stay as they are.
    await home.expectSwitch('show_otc', 'false');
    await eventuallyEqual(
      'the forced switch requests after the change',
      async () => (await ctx.demo.requests()).filter((entry) => entry.path === SWITCHES_PATH).length,
      1,
    );
    await ctx.screenshot('language-zh', page);

    await home.reload();
    await home.expectText(WelcomePageTestIds.logIn, logIn.zh);

    await home.byTestId(PreviewTestIds.languageToggle).click();
    await home.expectText(WelcomePageTestIds.logIn, logIn.en);
    await home.reload();
    await home.expectText(WelcomePageTestIds.logIn, logIn.en);
  },
};

export default flow;
