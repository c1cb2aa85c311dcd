/** The app follows the system colour scheme from its first frame. */
import type { Flow } from '../harness/types';
import { APP_ROOT_ID, AppPage } from '../pages/AppPage';

const BACKGROUNDS: ['dark' | 'light', string][] = [
  ['dark', 'rgb(19, 19, 19)'], // #131313
  ['light', 'rgb(248, 249, 253)'], // #F8F9FD
];

const flow: Flow = {
  name: 'dark-theme',
  async run(ctx) {
    for (const [colorScheme, background] of BACKGROUNDS) {
      const { page } = await ctx.newContext({ colorScheme });
      const app = await new AppPage(page, ctx.baseUrl).open();
      await app.expectComputedStyle(APP_ROOT_ID, 'background-color', background);
      await ctx.screenshot(`dark-theme-${colorScheme}`, page);
    }
  },
};

export default flow;
