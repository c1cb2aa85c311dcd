/**
 * The custom-field form from the "more" hub's development row, against the demo package form:
 * trailing blanks shown as no-break spaces and sent trimmed, a date from the wheel, an option, a
 * country from the picker, a photo and a PDF through the browser's file chooser into the demo's
 * pre-signed slots (the store holds the same bytes; the console never shows a signed address), a
 * file of 10 MiB refused before any request, required fields blocking the submit, and the field
 * errors of the submit action under their fields. In English and Chinese, light and dark.
 */
import { createHash } from 'node:crypto';
import { UploadTestIds } from '../../src/ui/upload/uploadTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import {
  CardApplicationDemoControl,
  CardApplicationDevScreen,
  type CustomFieldFormScreen,
} from '../pages/CustomFieldFormScreen';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { ONE_PIXEL_PNG, TINY_PDF } from '../harness/files';
import { waitForToast } from '../harness/toasts';

const TEN_MIB = Buffer.alloc(10 * 1024 * 1024, 0x20);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

async function openDevPage(ctx: FlowContext, look: Look) {
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme, locale: 'en-US' });
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const dev = await CardApplicationDevScreen.open(tabs);
  return { page, context, dev, consoleTexts };
}

/** The whole road: blocked submit, every kind filled, both uploads, a refused submit, then accepted. */
async function fullRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const shot = (what: string, f: CustomFieldFormScreen) =>
    ctx.screenshot(`custom-fields-${what}-${look.scheme}-${look.language}`, f.page);
  const { context, dev, consoleTexts } = await openDevPage(ctx, look);
  const store = new CardApplicationDemoControl(context, ctx.baseUrl);
  await dev.byTestId(dev.ids.serverErrors).click();
  const form = await dev.openForm('package');
  await shot('open', form);

  // Empty required fields block the submit; the date's "2024-3-5" is no calendar date.
  await ctx.demo.clearRequests();
  await form.submit();
  await form.expectText(form.ids.error('first_name'), t('请输入'));
  await form.expectText(form.ids.error('birthday'), t('输入格式错误'));
  await form.expectText(form.ids.error('occupation'), t('请选择'));
  await form.expectText(UploadTestIds.error(form.ids.upload('id_photo')), t('请上传'));
  assert(!(await form.hasError('nickname')), 'an optional field is not required');
  await shot('required', form);

  // Text: trailing blanks show as no-break spaces; a|ab refuses "ab" with the table's text.
  await form.type('first_name', 'Ann  ');
  await eventuallyEqual(
    'the shown first name',
    () => form.input('first_name').inputValue(),
    'Ann\u00a0\u00a0',
  );
  await form.type('last_name', 'Lee');
  await form.type('code', 'ab');
  await form.expectText(form.ids.error('code'), t('输入格式错误'));
  await form.input('code').press('Backspace');
  await eventuallyEqual('the code error cleared', () => form.hasError('code'), false);

  await form.pickDate('birthday');
  const today = await form.valueText('birthday');
  assert(/^\d{4}-\d{2}-\d{2}$/.test(today), `the wheel gave ${today}`);
  assert(!(await form.hasError('birthday')), 'a picked date is valid');
  await form.pickOption('occupation', 1);
  await form.expectText(form.ids.value('occupation'), look.language === 'zh' ? '自雇' : 'Self-employed');
  await form.pickCountry('country', '★-HK');
  await form.expectText(
    form.ids.value('country'),
    `🇭🇰  ${look.language === 'zh' ? '中国香港' : 'Hong Kong, China'}`,
  );

  // A file of 10 MiB is refused before any request.
  await ctx.demo.clearRequests();
  await form.upload('proof', 0, { name: 'big.pdf', mimeType: 'application/pdf', buffer: TEN_MIB });
  await waitForToast(form.page, t('上传文件需小于10M'), { thenGone: true });
  const early = await ctx.demo.requests();
  assert(!early.some((e) => e.path === 'api/otc/aws/config'), 'the large file asked for a slot');

  // The photo and the PDF go to their slots; the store holds the same bytes.
  await form.upload('id_photo', 1, { name: 'id.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await form
    .byTestId(UploadTestIds.picture(form.ids.upload('id_photo')))
    .waitFor({ state: 'visible', timeout: 15_000 });
  await form.upload('proof', 0, { name: 'proof.pdf', mimeType: 'application/pdf', buffer: TINY_PDF });
  await eventuallyEqual(
    'the PDF tile shows a file name',
    async () => /\.pdf$/.test(await form.textOf(UploadTestIds.fileName(form.ids.upload('proof')))),
    true,
    15_000,
  );
  const stored = await store.uploads();
  assert(stored.length === 2, `the store holds ${stored.length} files`);
  assert(
    stored.some((u) => u.contentType === 'image/png' && u.sha256 === sha256(ONE_PIXEL_PNG)),
    'the photo reached the store unchanged',
  );
  assert(
    stored.some((u) => u.contentType === 'application/pdf' && u.sha256 === sha256(TINY_PDF)),
    'the PDF reached the store unchanged',
  );
  await form.page.waitForTimeout(300);
  await shot('filled', form);

  // The action's first answer is a field-error map: shown under its fields, the form stays.
  await form.submit();
  await form.expectText(form.ids.error('first_name'), 'Name does not match the ID');
  await form.expectText(form.ids.error('abbreviation'), 'Country not supported');
  await shot('server-errors', form);

  // The second submit is accepted (after the button's throttle): the page closes and the dev
  // page shows what was sent.
  await form.page.waitForTimeout(1_100);
  await form.submit();
  await form.byTestId(form.ids.page).waitFor({ state: 'detached', timeout: 15_000 });
  const result = JSON.parse(await dev.result()) as Record<string, string>;
  await ctx.screenshot(`custom-fields-dev-page-${look.scheme}-${look.language}`, dev.page);
  assert(result.first_name === 'Ann', `first_name went as ${JSON.stringify(result.first_name)}`);
  assert(result.birthday === today && result.occupation === 'self' && result.abbreviation === 'HK', 'values');
  assert(result.code === 'a' && result.last_name === 'Lee' && result.nickname === '', 'text values');
  for (const key of ['id_photo', 'proof']) {
    assert(
      /^https:\/\/127\.0\.0\.1:\d+\/__uploads\/[^?]+$/.test(result[key] ?? ''),
      `${key} went as ${result[key]}`,
    );
  }
  const leaked = consoleTexts.filter((text) => /sig=|token=|__uploads\/[^ ]*\?/.test(text));
  assert(leaked.length === 0, `the console showed a signed address: ${leaked[0]}`);
}

/** The form's look alone in the other two looks; a slot the app refuses fails the upload. */
async function lookOnly(ctx: FlowContext, look: Look, slot?: 'missing' | 'http'): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, dev } = await openDevPage(ctx, look);
  const form = await dev.openForm('package');
  await form.submit();
  await form.byTestId(form.ids.error('first_name')).waitFor({ state: 'visible' });
  await ctx.screenshot(`custom-fields-required-${look.scheme}-${look.language}`, form.page);
  if (!slot) return;
  const store = new CardApplicationDemoControl(context, ctx.baseUrl);
  await store.set({ slot });
  const before = (await store.uploads()).length;
  await ctx.demo.clearRequests();
  await form.upload('proof', 0, { name: 'proof.pdf', mimeType: 'application/pdf', buffer: TINY_PDF });
  await waitForToast(form.page, t('上传失败'), { thenGone: true });
  assert((await store.uploads()).length === before, `a ${slot} slot stored a file`);
  const sent = await ctx.demo.requests();
  assert(
    sent.some((e) => e.path === 'api/otc/aws/config'),
    'the slot was asked for',
  );
  await form.byTestId(UploadTestIds.empty(form.ids.upload('proof'))).waitFor({ state: 'visible' });
}

const flow: Flow = {
  name: 'custom-fields',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await fullRoad(ctx, { scheme: 'light', language: 'en' });
    await ctx.demo.reset();
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await fullRoad(ctx, { scheme: 'dark', language: 'zh' });
    await lookOnly(ctx, { scheme: 'dark', language: 'en' }, 'http');
    await lookOnly(ctx, { scheme: 'light', language: 'zh' }, 'missing');
  },
};

export default flow;
