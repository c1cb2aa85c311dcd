/**
 * The activity bridge protocol on the demo's test page, in both languages and themes: the console's
 * protocol presets get the right answers and codes (sizes, ids, envelope fields, replays, repeats,
 * a "__proto__" key, an id that needs escaping); neither sub-frame's request is ever answered; a
 * page of another origin gets no answer; after the cross-origin link the page's bridge answers
 * "CONTEXT_INVALIDATED" for good.
 */
import { AWKWARD_ID } from '../../demo-backend/src/domains/webPages/presets/protocol';
import { WebViewHostTestIds as ids } from '../../src/features/webview/host/hostTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { openBridgeTestPage } from '../pages/BridgeCardPages';
import { AppWebViewPage, type BridgeAnswer, frameRefused, framesOrigin } from '../pages/WebViewPages';

const MORE_TAB = 3;
const SHOTS = process.env.WEB_BRIDGE_SHOTS_DIR;
const UNKNOWN = 'native.unknownAction';

function expectAnswer(
  what: string,
  answer: BridgeAnswer,
  id: string,
  name: string,
  code: string | undefined,
) {
  assert(
    answer.envelope.protocol === 'vemlox.activity.bridge',
    `${what}: protocol ${String(answer.envelope.protocol)}`,
  );
  assert(
    answer.envelope.version === 1 && answer.envelope.kind === 'response',
    `${what}: not a version 1 response`,
  );
  assert(answer.id === id, `${what}: id ${JSON.stringify(answer.id)}, expected ${JSON.stringify(id)}`);
  assert(answer.name === name, `${what}: name ${answer.name}, expected ${name}`);
  assert(answer.code === code, `${what}: code ${String(answer.code)}, expected ${String(code)}`);
  if (code !== undefined) {
    assert(
      JSON.stringify(answer.payload) === '{}',
      `${what}: an error with payload ${JSON.stringify(answer.payload)}`,
    );
  } else {
    assert(!('error' in answer.envelope), `${what}: an "error" key without a code`);
  }
  assert(Number.isInteger(answer.timestamp) && answer.timestamp > 1_600_000_000_000, `${what}: timestamp`);
}

/** The protocol presets: each one's answer, id and code. */
async function protocolAnswers(host: AppWebViewPage): Promise<void> {
  const unknown = await host.sendPreset('unknown');
  assert(unknown.id.startsWith('unknown-'), `the fresh id ${unknown.id}`);
  expectAnswer('unknown action', unknown, unknown.id, UNKNOWN, 'UNSUPPORTED_ACTION');

  const replayed = await host.sendPreset('replay');
  expectAnswer('replay', replayed, 'replay-fixed', UNKNOWN, 'UNSUPPORTED_ACTION');
  await host.page.waitForTimeout(20);
  const again = await host.sendPreset('replay');
  assert(again.raw === replayed.raw, `the replay differs: ${again.raw} vs ${replayed.raw}`);

  const cases: [preset: string, id: string, name: string, code: string][] = [
    ['id-160', 'i'.repeat(160), UNKNOWN, 'UNSUPPORTED_ACTION'],
    ['id-161', 'i'.repeat(161), UNKNOWN, 'INVALID_MESSAGE'],
    ['id-empty', '', UNKNOWN, 'INVALID_MESSAGE'],
    ['id-number', '', UNKNOWN, 'INVALID_MESSAGE'],
    ['awkward-id', AWKWARD_ID, UNKNOWN, 'UNSUPPORTED_ACTION'],
    ['size-65536', 'size-65536-1', UNKNOWN, 'UNSUPPORTED_ACTION'],
    ['size-65537', '', '', 'INVALID_MESSAGE'],
    ['malformed', '', '', 'INVALID_MESSAGE'],
    ['not-object', '', '', 'INVALID_MESSAGE'],
    ['no-payload', 'no-payload-1', UNKNOWN, 'INVALID_MESSAGE'],
  ];
  for (const [preset, id, name, code] of cases)
    expectAnswer(preset, await host.sendPreset(preset), id, name, code);
  for (const preset of ['version-2', 'kind-response', 'timestamp-1.5', 'payload-list']) {
    const answer = await host.sendPreset(preset);
    expectAnswer(preset, answer, answer.id, UNKNOWN, 'INVALID_MESSAGE');
    assert(answer.id.startsWith(`${preset}-`), `${preset}: id ${answer.id}`);
  }

  // "__proto__" is an ordinary payload key: the close handler refuses a payload with an entry.
  expectAnswer(
    'a "__proto__" key',
    await host.sendPreset('proto-key'),
    'proto-key-1',
    'native.closeWebView',
    'INVALID_PAYLOAD',
  );
  assert(await host.isShown(ids.page), 'the page closed on a payload with an entry');

  // An auth code is never replayed: its id again is a duplicate.
  const code = await host.sendPreset('code-fixed');
  assert(code.id === 'code-fixed' && code.code !== 'DUPLICATE_REQUEST', `the first code answer ${code.raw}`);
  expectAnswer(
    'the code id again',
    await host.sendPreset('code-fixed'),
    'code-fixed',
    'auth.requestCode',
    'DUPLICATE_REQUEST',
  );

  // Two posts at once, with one id and with one name: the second is refused while the first runs.
  for (const preset of ['same-id-twice', 'same-name-twice']) {
    const answers = await host.sendPresetAll(preset);
    const codes = answers.map((a) => a.code ?? 'ok').sort();
    assert(answers.length === 2 && codes.includes('DUPLICATE_REQUEST'), `${preset}: ${codes.join(',')}`);
    assert(codes.filter((c) => c === 'DUPLICATE_REQUEST').length === 1, `${preset}: both refused`);
  }
}

async function road(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    const name = `web-bridge-${what}-${look.scheme}-${look.language}`;
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
    else await ctx.screenshot(name, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const host = await openBridgeTestPage(page, ctx.baseUrl);
  // The sub-frames have posted their (well-formed) requests.
  await host.frame.frameLocator('#same-frame').locator('#sent').waitFor({ timeout: 10_000 });
  await host.frame.frameLocator('#foreign-frame').locator('#sent').waitFor({ timeout: 10_000 });

  await protocolAnswers(host);
  const frameAnswers = (await host.answers()).filter((a) => a.id.startsWith('frame-'));
  assert(frameAnswers.length === 0, `a sub-frame got answers: ${frameAnswers.map((a) => a.raw).join(' ')}`);
  assert(await host.isShown(ids.page), "a sub-frame's close request reached the app");
  await host.frame.locator('#bridge-console').scrollIntoViewIfNeeded();
  await shot('console');
  await host.frame.locator('#bridge-answers').scrollIntoViewIfNeeded();
  await shot('answers');

  // A same-origin step first, so the page has a history to go back to past the foreign page.
  await host.frame.locator('#same-link').click();
  await host.waitForSearch('?step=2');
  expectAnswer('on the second step', await host.sendPreset('malformed'), '', '', 'INVALID_MESSAGE');

  // Another origin: the app's frame refuses it, and the page's bridge is invalid from then on.
  const invalidated = (await host.seam()).invalidations;
  await host.frame.locator('#cross-link').click();
  await eventuallyEqual('the foreign page refused', () => frameRefused(page), true, 15_000);
  assert(!(await framesOrigin(page, ctx.origins.outside)), 'the foreign page loaded in the frame');
  assert((await host.seam()).invalidations > invalidated, 'the foreign link did not invalidate the bridge');
  await shot('foreign');

  // Back on the allowed origin (the last page the frame knew): the same page's bridge stays invalid.
  await host.back();
  await host.waitForSearch('?step=2');
  const stale = await host.sendPreset('unknown');
  expectAnswer('after the foreign page', stale, stale.id, UNKNOWN, 'CONTEXT_INVALIDATED');
  expectAnswer('a malformed text still', await host.sendPreset('malformed'), '', '', 'INVALID_MESSAGE');
  await host.frame.locator('#bridge-answers').scrollIntoViewIfNeeded();
  await shot('invalidated');
  await host.closeWithBack();
  await eventuallyEqual('the result after back', () => host.devResult(), 'VemloxWebViewResultType.cancelled');
  await page.context().close();
}

const flow: Flow = {
  name: 'web-bridge-protocol',
  timeoutMs: 480_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of ALL_LOOKS) await road(ctx, look);
  },
};

export default flow;
