/**
 * Pull-to-refresh on the web build: a mouse drag at phone size pulls the kit gallery's list past
 * its top; a short pull slides back without refreshing, a long one rests the indicator 50 below the
 * top while the refresh runs and then goes away with new rows; a pull while the list is scrolled
 * away from its top does nothing.
 */
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { PreviewPage } from '../pages/PreviewPage';
import { PullRefreshDemo } from '../pages/PullRefreshDemo';

const flow: Flow = {
  name: 'pull-refresh',
  timeoutMs: 120_000,
  async run(ctx) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page } = await ctx.newContext({ colorScheme });
      await new PreviewPage(page, ctx.baseUrl).open();
      const demo = await new PullRefreshDemo(page, ctx.baseUrl).openFromHome();
      await demo.showList();
      await demo.row('1-0').waitFor({ state: 'visible' });
      if (colorScheme === 'dark') {
        await demo.pull(160, { release: false });
        await demo.indicator().waitFor({ state: 'visible', timeout: 2_000 });
        await ctx.screenshot('pull-refresh-dark-pulled', page);
        await demo.release();
        await demo.row('2-0').waitFor({ state: 'visible', timeout: 5_000 });
        continue;
      }

      // Short of a sixth of the list's 300: shown while held, slides back, no refresh.
      await demo.pull(35, { release: false });
      await demo.indicator().waitFor({ state: 'visible', timeout: 2_000 });
      await demo.release();
      await demo.band().waitFor({ state: 'detached', timeout: 2_000 });
      await page.waitForTimeout(1_300);
      assert((await demo.row('1-0').count()) === 1, 'a short pull does not refresh');

      // A long pull: past the resting place while held, resting 50 below the top while refreshing.
      await demo.pull(160, { release: false });
      await demo.indicator().waitFor({ state: 'visible', timeout: 2_000 });
      const pulled = await demo.indicatorOffset();
      await ctx.screenshot('pull-refresh-pulled', page);
      await demo.release();
      // It slides back to its resting place; on a loaded machine that can take longer than its
      // nominal time, so it is read until it settles there (or the time runs out).
      let resting = await demo.indicatorOffset();
      for (
        let waited = 0;
        waited < 2_000 && !(resting !== undefined && Math.abs(resting - 50) <= 1);
        waited += 50
      ) {
        await page.waitForTimeout(50);
        resting = await demo.indicatorOffset();
      }
      await ctx.screenshot('pull-refresh-refreshing', page);
      ctx.log(`indicator top while pulled ${pulled}, at rest ${resting}`);
      assert(pulled !== undefined && pulled > 60, `pulled beyond the resting place (${pulled})`);
      assert(resting !== undefined && Math.abs(resting - 50) <= 1, `rests 50 below the top (${resting})`);
      await demo.row('2-0').waitFor({ state: 'visible', timeout: 5_000 });
      await demo.band().waitFor({ state: 'detached', timeout: 2_000 });
      assert((await demo.row('1-0').count()) === 0, 'the refresh replaced the rows');

      // Away from the top, a pull down does not start the header.
      await demo.scrollListTo(120);
      await demo.pull(160);
      await page.waitForTimeout(300);
      await eventuallyEqual('the band after a pull below the top', () => demo.band().count(), 0, 1_000);
      await page.waitForTimeout(1_300);
      assert((await demo.row('3-0').count()) === 0, 'no refresh away from the top');

      // Back at the top, it refreshes again.
      await demo.scrollListTo(0);
      await demo.pull(160);
      await demo.row('3-0').waitFor({ state: 'visible', timeout: 5_000 });
    }
  },
};

export default flow;
