/**
 * The mailing address page from the card application development page, against the demo form:
 * a seeded Chinese address translated ("PASS") and checked, closing with both addresses and the
 * request log showing the eight translation keys and the eleven check keys; "NEED_CONFIRM" opening
 * the confirmation sheet that confirms only after the consent; "100090" with the server's message;
 * "AI_ERROR" with its dialog and retry; and with translation off, the server's pattern blocking
 * "提交". In English and Chinese, light and dark.
 */
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { CardApplicationDevScreen } from '../pages/CustomFieldFormScreen';
import {
  AddressConfirmSheet,
  MailingAddressScreen,
  setAddressScenario,
} from '../pages/MailingAddressScreens';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

/**
 * Chinese text in the name and address fields, digits in the phone and postal code. Later steps
 * spread this object and replace a field or two to steer the demo's answer: 北京 as the city brings
 * the confirmation sheet, 深圳 the server's message on it, 火星 the failure dialog. Country and area
 * code are not here because the form starts with them set.
 */
const TYPED = {
  last_name: '李',
  first_name: '雷',
  phone: '13800138000',
  state: '上海',
  city: '上海',
  address_line1: '世纪大道1号',
  postal_code: '200120',
};

/**
 * Each look gets its own browser context, so neither the sign-in nor the language carries over
 * from the look before. The browser locale stays en-US in all of them; the app's language comes
 * from startInLanguage, which runs before the sign-in. The context is returned too, since
 * setAddressScenario works on it.
 */
async function openDevPage(ctx: FlowContext, look: Look) {
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme, locale: 'en-US' });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const dev = await CardApplicationDevScreen.open(tabs);
  return { page, context, dev };
}

/**
 * Reads the shipping_info parameter out of each logged request whose path matches exactly, so the
 * path is written without a leading slash. A request without that parameter yields null in spite
 * of the cast, which is why callers read the entries with "?." and "?? {}".
 */
async function translationLog(ctx: FlowContext, path: string): Promise<Record<string, unknown>[]> {
  const entries = (await ctx.demo.requests()).filter((e) => e.path === path);
  return entries.map((e) => JSON.parse(e.paramValues?.shipping_info ?? 'null') as Record<string, unknown>);
}

/** Every road in one look: PASS, NEED_CONFIRM, 100090, AI_ERROR, then translation off. */
async function roads(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  // Scheme and language are part of the name, as in "mailing-address-empty-light-en", so the four
  // looks do not overwrite each other's pictures.
  const name = (what: string) => `mailing-address-${what}-${look.scheme}-${look.language}`;
  const { context, dev } = await openDevPage(ctx, look);

  // PASS: the page closes at once with the translation and the typed address.
  let form = await MailingAddressScreen.open(dev, 'plain');
  await form.expectText(form.ids.value('country'), `🇨🇳  ${look.language === 'zh' ? '中国' : 'China'}`);
  await form.expectText(form.ids.areaCodeText, '+86');
  await form.expectText(form.ids.tip, t('请使用英文填写，非英文将自动翻译'));
  assert(!(await form.submitEnabled()), '"提交" is enabled on an empty form');
  await ctx.screenshot(name('empty'), form.page);
  await form.fill(TYPED);
  // Polled, since the button may follow the last keystroke with a delay; the check on the empty
  // form above reads it once, after the texts have already settled.
  await eventuallyEqual('"提交" enabled', () => form.submitEnabled(), true);
  await ctx.screenshot(name('filled'), form.page);
  // Cleared just before the submit, so the first translate and the first check entry read below
  // belong to this submit.
  await ctx.demo.clearRequests();
  await form.submit();
  await form.closed();
  const result = JSON.parse(await dev.result()) as Record<string, Record<string, string | null>>;
  assert(result.shipping_info?.city === 'Shanghai', `shipping_info ${JSON.stringify(result.shipping_info)}`);
  assert(
    result.origin_shipping_info?.city === '上海',
    `origin ${JSON.stringify(result.origin_shipping_info)}`,
  );
  // The two requests show the order of the work: the text to translate still says 上海, while the
  // address to check already says Shanghai, so the check carries the translation. A request that
  // was never sent gives zero keys and fails the assert with a readable message.
  const [sentText] = await translationLog(ctx, 'api/user/physical/address/translate');
  const [checked] = await translationLog(ctx, 'api/user/physical/shipping/check');
  assert(
    Object.keys(sentText ?? {}).length === 8 && sentText?.city === '上海',
    `translated ${JSON.stringify(sentText)}`,
  );
  assert(
    Object.keys(checked ?? {}).length === 11 && checked?.city === 'Shanghai',
    `checked ${JSON.stringify(checked)}`,
  );
  await ctx.screenshot(name('dev-result'), dev.page);
  // The short road ends here, with just the successful case checked in that look.
  if (!full) return;

  // NEED_CONFIRM: the sheet, confirmed only after the consent.
  form = await MailingAddressScreen.open(dev, 'plain');
  await form.fill({ ...TYPED, city: '北京' });
  await form.submit();
  let sheet = await AddressConfirmSheet.shown(form);
  // Waiting for the translated city first means the rows are filled when the button is read, so
  // the missing consent is what keeps it disabled.
  await eventuallyEqual('the translated city', () => sheet.input('city').inputValue(), 'Beijing');
  assert(!(await sheet.confirmEnabled()), '"确认继续" is enabled before the consent');
  await ctx.screenshot(name('confirm-sheet'), sheet.page);
  await sheet.toggleConsent();
  await eventuallyEqual('"确认继续" enabled', () => sheet.confirmEnabled(), true);
  await ctx.screenshot(name('confirm-consent'), sheet.page);
  await sheet.confirm();
  await form.closed();
  const confirmed = JSON.parse(await dev.result()) as Record<string, Record<string, string | null>>;
  assert(confirmed.shipping_info?.city === 'Beijing', `confirmed ${JSON.stringify(confirmed.shipping_info)}`);

  // What the service could not read stays in Chinese: the sheet flags each such row as it opens,
  // in the words of its kind, and confirms once they are in English.
  form = await MailingAddressScreen.open(dev, 'plain');
  // Two fields the demo leaves untranslated, one a name and one an address, so both error wordings
  // are seen on one sheet.
  await form.fill({ ...TYPED, first_name: '小明', address_line1: '某路8号' });
  await form.submit();
  sheet = await AddressConfirmSheet.shown(form);
  await sheet.expectText(sheet.ids.error('first_name'), t('请输入有效的名字'));
  await sheet.expectText(sheet.ids.error('address_line1'), t('请输入有效的地址'));
  // The consent is given before the button is read, so only the Chinese rows can be holding it
  // back. It also stays given while the rows are edited below: filling them is enough to enable
  // the button.
  await sheet.toggleConsent();
  assert(!(await sheet.confirmEnabled()), '"确认继续" is enabled with untranslated rows');
  await ctx.screenshot(name('confirm-untranslated'), sheet.page);
  await sheet.input('first_name').fill('Xiaoming');
  await sheet.input('address_line1').fill('8 Mou Road');
  await eventuallyEqual('"确认继续" enabled in English', () => sheet.confirmEnabled(), true);
  await sheet.confirm();
  await form.closed();
  const edited = JSON.parse(await dev.result()) as Record<string, Record<string, string | null>>;
  assert(
    edited.shipping_info?.first_name === 'Xiaoming' && edited.shipping_info?.address_line1 === '8 Mou Road',
    `confirmed ${JSON.stringify(edited.shipping_info)}`,
  );

  // 100090: the server's message on the sheet.
  form = await MailingAddressScreen.open(dev, 'plain');
  await form.fill({ ...TYPED, city: '深圳' });
  await form.submit();
  sheet = await AddressConfirmSheet.shown(form);
  await sheet.expectText(
    sheet.ids.message,
    look.language === 'zh'
      ? '地址可能有误，请核对翻译结果后继续'
      : 'The address may be wrong. Please check the translation before you continue.',
  );
  await ctx.screenshot(name('confirm-100090'), sheet.page);
  // Going back closes only the sheet. The wait for it to be detached keeps the next step from
  // typing into a form that is still covered.
  await sheet.byTestId(sheet.ids.back).first().click();
  await sheet.byTestId(sheet.ids.sheet).first().waitFor({ state: 'detached' });

  // AI_ERROR: the dialog; its retry sends the same text again.
  await form.fill({ city: '火星' });
  await ctx.demo.clearRequests();
  await form.page.waitForTimeout(1_100);
  await form.submit();
  await form.byTestId(DialogTestIds.solid).first().waitFor({ state: 'visible', timeout: 15_000 });
  await form.page.waitForTimeout(500);
  await ctx.screenshot(name('recognition-failed'), form.page);
  await form.answerDialog('retry');
  // The retry fails as well, so the dialog comes up a second time and is left with "back". With
  // the log cleared before the submit, exactly two translate requests must be found, one for each
  // attempt.
  await form.answerDialog('back');
  const texts = await translationLog(ctx, 'api/user/physical/address/translate');
  assert(
    texts.length === 2 && JSON.stringify(texts[0]) === JSON.stringify(texts[1]),
    'the retry sent another text',
  );
  await form.byTestId(form.ids.page).first().waitFor({ state: 'visible' });
  // "back" in the dialog left the form open, so it is closed from its own top bar, without an
  // address.
  await form.byTestId(ControlsTestIds.topBarBack).last().click();
  await form.closed();
  await dev.expectText(dev.ids.result, 'no address');

  // Translation off: the server's pattern on a name blocks "提交".
  await setAddressScenario(context, ctx.baseUrl, { addressTranslate: false });
  form = await MailingAddressScreen.open(dev, 'plain');
  await form.expectText(form.ids.tip, t('请使用英文填写收件地址及姓名，请认真核对信息。'));
  await form.pick('country', '★-HK');
  await form.expectText(
    form.ids.value('country'),
    `🇭🇰  ${look.language === 'zh' ? '中国香港' : 'Hong Kong, China'}`,
  );
  await form.pick('areaCode', '★-HK');
  await form.expectText(form.ids.areaCodeText, '+852');
  // The last name is the only value left in Chinese, so the error and the blocked button can come
  // from that field alone.
  await form.fill({
    ...TYPED,
    first_name: 'Lei',
    state: 'Shanghai',
    city: 'Shanghai',
    address_line1: '1 Century Avenue',
  });
  await form.expectText(
    form.ids.error('last_name'),
    look.language === 'zh' ? '请使用英文字母填写' : 'Please use English letters',
  );
  assert(!(await form.submitEnabled()), '"提交" is enabled with a broken pattern');
  await ctx.screenshot(name('pattern'), form.page);
  // Takes back the setting made above, so it does not last beyond this road.
  await setAddressScenario(context, ctx.baseUrl, { addressTranslate: null });
}

const flow: Flow = {
  name: 'mailing-address',
  timeoutMs: 300_000,
  // The looks run one after another because they share one demo backend, its request log and its
  // switches. The reset also drops the switches, so close_cloudflare is set again after it. The
  // two full roads cover each scheme and each language once; the short ones add the remaining two
  // pairs.
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await roads(ctx, { scheme: 'light', language: 'en' }, true);
    await ctx.demo.reset();
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await roads(ctx, { scheme: 'dark', language: 'zh' }, true);
    await roads(ctx, { scheme: 'dark', language: 'en' }, false);
    await roads(ctx, { scheme: 'light', language: 'zh' }, false);
  },
};

export default flow;
