/**
 * The card settings from the card tab, in both languages and themes: recolour a virtual card (the
 * black swatch outlined on its card; the preview and circles follow the swatch; leaving by back
 * sends nothing and the tab still refetches), set its alias in a box that stands out, then set the
 * physical card's first PIN through the verification sheet, take "私房钱" as its remark, and replace
 * the PIN. The PIN travels only encrypted: the server's stored hash matches it, and neither the
 * console nor the request log carries it.
 */
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { CARD_PALETTE } from '../../src/features/cards/settings/cardPalette';
import { CardFaceTestIds } from '../../src/features/cards/home/cardFaceTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import { inkContrast } from '../harness/pixels';
import type { Flow, FlowContext } from '../harness/types';
import { CardGridAction, CardTabPage } from '../pages/CardTabPage';
import {
  CardAliasScreen,
  CardColorScreen,
  CardPinScreen,
  CardsDemoControl,
  PinSetSuccessSheetScreen,
} from '../pages/CardSettingsScreens';
import { startInLanguage } from '../pages/PreviewPage';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import { VerificationSheet } from '../pages/VerificationSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { waitForToast } from '../harness/toasts';

const VIRTUAL_CARD = '7101';
const PHYSICAL_CARD = '7105';
/** The demo user's show id: the selected card is stored under it. */
const DEMO_SHOW_ID = '88010001';

/** "rgba(r, g, b, …)" or "rgb(r, g, b)" → "r,g,b". */
function channels(css: string | null): string {
  return ((css ?? '').match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).join(',');
}

function hexChannels(hex: string): string {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',');
}

/** A card-list request arrives within the time (the tab refetches after a page closes). */
async function expectRefetch(ctx: FlowContext, what: string): Promise<void> {
  await eventuallyEqual(
    `the card list refetched after ${what}`,
    async () => (await ctx.demo.requests()).some((e) => e.path === 'api/user/card/list'),
    true,
  );
}

/** The tab's front face gradient starts with this palette colour. */
async function expectTabColour(tab: CardTabPage, hex: string): Promise<void> {
  await eventuallyEqual(
    `the tab's face in ${hex}`,
    async () =>
      channels(
        await tab
          .inTab(CardHomeTestIds.front)
          .locator(`[data-testid="${CardFaceTestIds.gradient}"] stop`)
          .first()
          .getAttribute('stop-color'),
      ),
    hexChannels(hex),
  );
}

async function colourRoad(ctx: FlowContext, tab: CardTabPage, look: Look, swatch: number): Promise<void> {
  const shot = (what: string) =>
    ctx.screenshot(`card-settings-${what}-${look.scheme}-${look.language}`, tab.page);
  const colour = new CardColorScreen(tab.page, ctx.baseUrl);

  // Left by its back arrow: nothing is saved, and the tab refetches all the same.
  await tab.inTab(CardFaceTestIds.colorButton).first().click();
  await colour.waitForScreen(15_000);
  await eventuallyEqual('the preselected swatch', () => colour.selectedSwatch(), 3);
  await ctx.demo.clearRequests();
  await colour.back();
  await expectRefetch(ctx, 'going back');
  const sent = await ctx.demo.requests();
  assert(!sent.some((e) => e.path === 'api/user/card/extend/update'), 'going back saved the colour');

  await tab.inTab(CardFaceTestIds.colorButton).first().click();
  await colour.waitForScreen(15_000);
  await tab.page.waitForTimeout(400);
  await shot('color');
  // "#232323" on the dark card colour: the swatch's outline is what shows it.
  const black = await colour.byTestId(colour.ids.swatchFill(0)).boundingBox();
  const cell = await colour.swatch(0).boundingBox();
  assert(black && cell, 'the black swatch is not on screen');
  const swatchInk = await inkContrast(
    tab.page.context(),
    await tab.page.screenshot(),
    black,
    { x: cell.x, y: cell.y, width: 3, height: 3 },
    2,
  );
  assert(swatchInk >= 2, `${look.scheme}: the black swatch reaches ${swatchInk.toFixed(2)}:1 on its card`);
  const hex = CARD_PALETTE[swatch]!;
  await colour.swatch(swatch).click();
  await eventuallyEqual('the chosen swatch', () => colour.selectedSwatch(), swatch);
  await eventuallyEqual(
    'the circles follow',
    async () => channels(await colour.circleColour(0)),
    hexChannels(hex),
  );
  await eventuallyEqual(
    'the preview follows',
    async () => channels(await colour.previewGradientStart()),
    hexChannels(hex),
  );
  await tab.page.waitForTimeout(300);
  await shot('color-chosen');
  await ctx.demo.clearRequests();
  await colour.confirm();
  await waitForToast(tab.page, (look.language === 'zh' ? chinese : english)('操作成功'), { thenGone: true });
  await tab.byTestId(colour.ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  const update = (await ctx.demo.requests()).find((e) => e.path === 'api/user/card/extend/update');
  assert(
    update?.paramValues?.id === VIRTUAL_CARD && update.paramValues.color === hex,
    `the colour update sent ${JSON.stringify(update?.paramValues)}`,
  );
  await expectRefetch(ctx, 'saving the colour');
  await expectTabColour(tab, hex);
}

async function aliasRoad(ctx: FlowContext, tab: CardTabPage, look: Look, aliasText: string): Promise<void> {
  const alias = new CardAliasScreen(tab.page, ctx.baseUrl);
  await tab.tapAction(CardGridAction.alias);
  await alias.waitForScreen(15_000);
  assert((await alias.field().inputValue()) === 'Travel', 'the alias page does not show the alias');
  await alias.field().fill('');
  assert(await alias.confirmButton().isDisabled(), 'an empty alias can be saved');
  await alias.field().fill('x'.repeat(25));
  assert((await alias.field().inputValue()).length === 20, 'the alias takes more than 20 characters');
  await alias.field().fill(aliasText);
  await tab.page.waitForTimeout(400);
  await ctx.screenshot(`card-settings-alias-${look.scheme}-${look.language}`, tab.page);
  // Unfocused, the field has no outline: its box must differ from the card around it.
  await alias.field().blur();
  await tab.page.waitForTimeout(300);
  const area = await alias.byTestId(input.area(alias.ids.input)).boundingBox();
  const aliasCard = await alias.byTestId(alias.ids.card).boundingBox();
  assert(area && aliasCard, 'the alias field is not on screen');
  const boxInk = await inkContrast(
    tab.page.context(),
    await tab.page.screenshot(),
    { x: area.x + 2, y: area.y + 6, width: 4, height: area.height - 12 },
    {
      x: aliasCard.x + 4,
      y: area.y + 6,
      width: Math.max(2, area.x - aliasCard.x - 8),
      height: area.height - 12,
    },
    2,
  );
  assert(boxInk >= 1.05, `${look.scheme}: the alias box differs ${boxInk.toFixed(3)}:1 from its card`);
  await ctx.demo.clearRequests();
  await alias.confirmButton().click();
  await tab.byTestId(alias.ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  const update = (await ctx.demo.requests()).find((e) => e.path === 'api/user/card/name/update');
  assert(
    update && JSON.stringify(update.paramValues) === JSON.stringify({ card_id: VIRTUAL_CARD }),
    `the alias update logged ${JSON.stringify(update?.paramValues)}`,
  );
  // The chip's text is read trimmed; the blanks themselves are checked by the page's tests.
  await tab.expectText(CardFaceTestIds.alias, aliasText.trim(), 15_000);
}

/** "确认" on the PIN page, then the verification sheet with the Google code and payment password. */
async function confirmWithProof(ctx: FlowContext, tab: CardTabPage): Promise<void> {
  const control = new SecurityDemoControl(tab.page.context(), ctx.baseUrl);
  await new CardPinScreen(tab.page, ctx.baseUrl).confirmButton().click();
  const sheet = new VerificationSheet(tab.page, ctx.baseUrl);
  await sheet.waitForSheet();
  await sheet.confirmSheet({ password: DEMO_PAYMENT_PASSWORD, ga: await control.googleCode() });
}

/** Confirms the PIN page's entries; the success sheet is then up. */
async function confirmToSuccess(ctx: FlowContext, tab: CardTabPage): Promise<PinSetSuccessSheetScreen> {
  await confirmWithProof(ctx, tab);
  const success = new PinSetSuccessSheetScreen(tab.page, ctx.baseUrl);
  await success.waitForScreen(20_000);
  return success;
}

/** Types a PIN twice and confirms it; the success sheet is then up. */
async function setPin(ctx: FlowContext, tab: CardTabPage, pin: string): Promise<PinSetSuccessSheetScreen> {
  await new CardPinScreen(tab.page, ctx.baseUrl).typePins(pin, pin);
  return confirmToSuccess(ctx, tab);
}

/** After the proof, nothing shows: no success sheet, the page keeps both entries. */
async function expectPageKept(ctx: FlowContext, tab: CardTabPage, path: string): Promise<void> {
  const screen = new CardPinScreen(tab.page, ctx.baseUrl);
  await eventuallyEqual(
    `a request to ${path}`,
    async () => (await ctx.demo.requests()).some((e) => e.path === path),
    true,
  );
  await tab.page.waitForTimeout(1_000);
  assert(
    (await screen.byTestId(PinSetSuccessSheetScreen.ids.sheet).count()) === 0,
    'the success sheet shows',
  );
  assert(await screen.byTestId(screen.ids.page).isVisible(), 'the PIN page went');
  for (const field of [screen.pinField(), screen.repeatField()]) {
    assert((await field.inputValue()).length === 6, 'the PIN page lost an entry');
  }
}

/**
 * The server's odd answers, with both entries typed: a key reply that is a list sends no PIN;
 * a PIN reply with data null shows no success sheet. Both leave the page as it was.
 */
async function oddAnswersRoad(ctx: FlowContext, tab: CardTabPage, pin: string): Promise<void> {
  await new CardPinScreen(tab.page, ctx.baseUrl).typePins(pin, pin);
  await ctx.demo.scenario({
    fail: { path: 'api/common/rsa/pub', json: { code: 0, msg: 'success', data: ['rsa_pub'] }, times: 1 },
  });
  await ctx.demo.clearRequests();
  await confirmWithProof(ctx, tab);
  await expectPageKept(ctx, tab, 'api/common/rsa/pub');
  assert(
    !(await ctx.demo.requests()).some((e) => e.path === 'api/user/physical/password/card'),
    'a PIN went out without a key',
  );
  await ctx.demo.cards({ pinReplyNull: true });
  await confirmWithProof(ctx, tab);
  await expectPageKept(ctx, tab, 'api/user/physical/password/card');
  await ctx.demo.cards({ pinReplyNull: false });
}

/** The PIN badge is drawn whole: nothing clips it or covers it (English runs it past its slot). */
async function expectPinBadgeShown(tab: CardTabPage): Promise<void> {
  const hidden = await tab.page.evaluate((id) => {
    const badge = document.querySelector(`[data-testid="${id}"]`);
    if (!badge) return ['no badge'];
    const box = badge.getBoundingClientRect();
    const midX = (box.left + box.right) / 2;
    const midY = (box.top + box.bottom) / 2;
    // Inside its rounded ends: the ends' middles, the top and bottom edges' middles.
    const points: [number, number][] = [
      [box.left + 2, midY],
      [box.right - 2, midY],
      [midX, box.top + 1],
      [midX, box.bottom - 1],
    ];
    return points
      .filter(([x, y]) => !badge.contains(document.elementFromPoint(x, y)))
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  }, CardHomeTestIds.pinBadge);
  assert(hidden.length === 0, `the PIN badge is clipped or covered at ${hidden.join(' ')}`);
}

async function pinRoad(
  ctx: FlowContext,
  tab: CardTabPage,
  look: Look,
  pins: [string, string],
  edges: boolean,
): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const shot = (what: string) =>
    ctx.screenshot(`card-settings-${what}-${look.scheme}-${look.language}`, tab.page);
  const cards = new CardsDemoControl(tab.page.context(), ctx.baseUrl);
  const screen = new CardPinScreen(tab.page, ctx.baseUrl);

  // No PIN yet: the grid says "未设置" and the page opens in first-setting mode.
  await tab.expectText(CardHomeTestIds.pinBadge, t('未设置'), 15_000);
  await expectPinBadgeShown(tab);
  await eventuallyEqual('the PIN label cut', () => tab.actionLabelCut(CardGridAction.pin), false);
  await shot('pin-unset');
  await tab.tapAction(CardGridAction.pin);
  await screen.waitForScreen(15_000);
  await screen.expectText(screen.ids.title, t('设置交易密码'));
  assert((await screen.byTestId(screen.ids.tips).count()) === 0, 'first setting shows the tips bar');
  await screen.pinField().pressSequentially('12ab3');
  assert((await screen.pinField().inputValue()) === '123', 'letters entered the PIN');
  await screen.pinField().fill('');
  await screen.typePins(pins[0], `${pins[0].slice(0, 5)}${(Number(pins[0][5]) + 1) % 10}`);
  await screen.mismatchError().waitFor({ state: 'visible', timeout: 5_000 });
  assert(await screen.confirmButton().isDisabled(), 'two different PINs can be confirmed');
  await tab.page.waitForTimeout(300);
  await shot('pin-first');
  await screen.pinField().fill('');
  await screen.repeatField().fill('');
  if (edges) {
    await oddAnswersRoad(ctx, tab, pins[0]);
    await screen.pinField().fill('');
    await screen.repeatField().fill('');
    // The remark's alias request fails once after the PIN was set.
    await ctx.demo.scenario({
      fail: { path: 'api/user/card/name/update', code: 500, msg: 'alias refused', times: 1 },
    });
  }
  await ctx.demo.clearRequests();
  let success = await setPin(ctx, tab, pins[0]);
  assert(
    (await success.byTestId(success.ids.remark).count()) === 1,
    'no remark section for a card without alias',
  );
  await success.suggestion(0).click();
  assert(
    (await success.remarkField().inputValue()) === t('私房钱'),
    'the suggestion did not fill the remark',
  );
  await tab.page.waitForTimeout(400);
  await shot('pin-success');
  await success.confirm();
  if (edges) {
    // The alias failed: its message, the page stays and the cards are not refetched; a new try
    // starts again with the verification.
    await waitForToast(tab.page, 'alias refused', { thenGone: true });
    assert(await screen.byTestId(screen.ids.page).isVisible(), 'the PIN page went after the alias failed');
    const paths = (await ctx.demo.requests()).map((e) => e.path);
    const afterFailure = paths.slice(paths.indexOf('api/user/card/name/update'));
    assert(
      afterFailure.length > 0 && !afterFailure.includes('api/user/card/list'),
      `after the failed alias the app sent ${JSON.stringify(afterFailure)}`,
    );
    success = await confirmToSuccess(ctx, tab);
    await success.suggestion(0).click();
    await success.confirm();
  }
  await tab.byTestId(screen.ids.page).waitFor({ state: 'detached', timeout: 15_000 });
  await eventuallyEqual('the badge after the PIN', () => tab.has(CardHomeTestIds.pinBadge), false);
  await tab.expectText(CardFaceTestIds.alias, t('私房钱'), 15_000);
  await tab.page.waitForTimeout(400);
  await shot('tab-after-pin');
  assert(await cards.pinStoredAs(PHYSICAL_CARD, pins[0]), 'the stored hash is not the typed PIN’s');
  const log = await ctx.demo.requests();
  const pinRequest = log.find((e) => e.path === 'api/user/physical/password/card');
  assert(pinRequest?.paramNames.includes('pin') && !pinRequest.paramValues, 'the PIN request logged values');
  assert(
    log.some((e) => e.path === 'api/user/card/name/update'),
    'the remark was not saved',
  );

  // Now it has one: the replacing mode with its tips, and a success sheet without remark.
  await tab.tapAction(CardGridAction.pin);
  await screen.waitForScreen(15_000);
  await screen.expectText(screen.ids.title, t('重置交易密码'));
  assert((await screen.byTestId(screen.ids.rules).count()) === 0, 'replacing shows the rules');
  await tab.page.waitForTimeout(300);
  await shot('pin-reset');
  success = await setPin(ctx, tab, pins[1]);
  assert((await success.byTestId(success.ids.remark).count()) === 0, 'replacing asks for a remark');
  await tab.page.waitForTimeout(400);
  await shot('pin-reset-success');
  await success.confirm();
  await tab.byTestId(screen.ids.page).waitFor({ state: 'detached', timeout: 15_000 });
  assert(await cards.pinStoredAs(PHYSICAL_CARD, pins[1]), 'the replaced PIN is not stored');
}

async function lookRoad(ctx: FlowContext, look: Look, index: number): Promise<void> {
  // Each look starts from the seeded cards.
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: { close_cloudflare: true } });
  await ctx.demo.cards({ change: { card: PHYSICAL_CARD, sub_status: 2000, unlock_time: null } });
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme });
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await new SecurityDemoControl(context, ctx.baseUrl).set({ googleBound: true });
  let tab = await CardTabPage.open(tabs);
  await tab.waitForCard();

  await colourRoad(ctx, tab, look, [5, 8, 2, 10][index]!);
  await aliasRoad(ctx, tab, look, ['Daily ', '  旅行', 'Gym', '日常'][index]!);

  // The physical card without a PIN, made the stored selection (the card list page that selects
  // cards is still a stand-in), then a restart. Preferences keep their values as JSON.
  await page.waitForTimeout(500);
  const stored = JSON.stringify(JSON.stringify({ id: Number(PHYSICAL_CARD), card_type: 2 }));
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [`${DEMO_SHOW_ID}_kUserCardItem`, stored],
  );
  await tabs.reload();
  tab = await CardTabPage.open(tabs);
  await tab.waitForCard();
  const pins: [string, string] = [
    ['204816', '591307'],
    ['860241', '377195'],
    ['135792', '246801'],
    ['918273', '645312'],
  ][index] as [string, string];
  // The odd server answers once, in the first look.
  await pinRoad(ctx, tab, look, pins, index === 0);

  const seen = [consoleTexts.join('\n'), JSON.stringify(await ctx.demo.requests())].join('\n');
  for (const pin of pins) assert(!seen.includes(pin), 'a PIN reached the console or the request log');
  // The next look resets the backend: this session would end under the page.
  await context.close();
}

const flow: Flow = {
  name: 'card-settings',
  timeoutMs: 300_000,
  async run(ctx) {
    for (const [index, look] of ALL_LOOKS.entries()) await lookRoad(ctx, look, index);
  },
};

export default flow;
