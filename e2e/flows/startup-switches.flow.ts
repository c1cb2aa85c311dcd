/** Start-up reads the operation switches from the backend and shows what it got. */
import { seedSwitches } from '../../demo-backend/src/domains/shell/seeds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { ABSENT_SWITCH_TEXT, PreviewPage } from '../pages/PreviewPage';

const SWITCHES_PATH = 'api/operation/content/show';

const flow: Flow = {
  name: 'startup-switches',
  async run(ctx) {
    const seeded = seedSwitches(ctx.origins.pages);
    assert(typeof seeded.otc_instruction === 'string', 'the seed has an otc_instruction text');

    const home = await new PreviewPage(ctx.page, ctx.baseUrl).open();
    await home.expectSwitch('show_otc', 'false');
    await home.expectSwitch('quick_swap_show', 'true');
    await home.expectSwitch('otc_instruction', seeded.otc_instruction);
    await home.expectSwitch('binding_card_instruction', `${ctx.origins.pages}/help/binding`);

    const calls = (await ctx.demo.requests()).filter((entry) => entry.path === SWITCHES_PATH);
    assert(calls.length > 0, `the app did not call ${SWITCHES_PATH}`);

    // A scenario changes the switch it names and leaves the others as they were.
    await ctx.demo.scenario({ switches: { show_otc: true } });
    await ctx.demo.clearRequests();
    await home.reload();
    await home.expectSwitch('show_otc', 'true');
    await home.expectSwitch('quick_swap_show', 'true');
    await home.expectSwitch('close_cloudflare', 'false');
    await home.expectSwitch('binding_card_instruction', `${ctx.origins.pages}/help/binding`);
    const again = (await ctx.demo.requests()).filter((entry) => entry.path === SWITCHES_PATH);
    assert(again.length > 0, `after reload the app did not call ${SWITCHES_PATH} again`);

    // A null takes one switch out of the reply: the app reads it as absent.
    await ctx.demo.scenario({ switches: { quick_swap_show: null } });
    await home.reload();
    await home.expectSwitch('quick_swap_show', ABSENT_SWITCH_TEXT);
    await home.expectSwitch('show_otc', 'true');

    await ctx.screenshot('startup-switches');
  },
};

export default flow;
