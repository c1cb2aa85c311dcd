/** The web app's requests carry a parameter signature the backend accepts; a tampered one is refused. */
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { PreviewPage } from '../pages/PreviewPage';

/**
 * Written without a leading slash, as the demo's request log records it; the route pattern below
 * adds its own.
 */
const SWITCHES_PATH = 'api/operation/content/show';

const flow: Flow = {
  name: 'signed-requests',
  async run(ctx) {
    const home = await new PreviewPage(ctx.page, ctx.baseUrl).open();
    // Waiting for the value on the page means the reply has arrived, so the request is in the log
    // when it is read. The length check matters because `every` is true of an empty list.
    await home.expectSwitch('show_otc', 'false');
    const accepted = (await ctx.demo.requests()).filter((e) => e.path === SWITCHES_PATH);
    assert(
      accepted.length > 0 && accepted.every((e) => e.sign.verified),
      'the signed switch request was not verified',
    );
    assert(
      accepted.every((e) => e.paramNames.includes('time') && e.paramNames.includes('sign')),
      'the switch request did not carry time and sign',
    );

    // Someone on the way adds a parameter: the signature no longer covers what arrives.
    const { page } = await ctx.newContext();
    // Must be in place before the page opens, because the switches are requested at start-up.
    // Appending with `&` relies on the address already having a query.
    await page.route(`**/${SWITCHES_PATH}?*`, (route) =>
      route.continue({ url: `${route.request().url()}&show_otc=1` }),
    );
    // Without this the verified requests of the first half would still be in the log and fail the
    // `every` check below.
    await ctx.demo.clearRequests();
    const tampered = await new PreviewPage(page, ctx.baseUrl).open();
    await tampered.byTestId(PreviewTestIds.switchesError).waitFor({ state: 'visible', timeout: 30_000 });
    const refused = (await ctx.demo.requests()).filter((e) => e.path === SWITCHES_PATH);
    assert(refused.length > 0, 'the tampered request did not reach the backend');
    assert(
      refused.every((e) => !e.sign.verified && e.sign.refusal === 'SIGN_INVALID'),
      `expected SIGN_INVALID, got ${refused.map((e) => e.sign.refusal).join(', ')}`,
    );
    await ctx.screenshot('signed-requests-tampered', page);
  },
};

export default flow;
