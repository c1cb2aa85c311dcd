/**
 * The card face in the kit gallery: every option set front, masked back and revealed back, in both
 * themes and languages; then, signed in, the card tab asks the usable cards with status 1.
 */
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { CARD_FACE_SAMPLE_NAMES, CardFaceGallery } from '../pages/CardFaceGallery';
import { PreviewPage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { ALL_LOOKS, type Look } from '../harness/looks';

const LOOKS = ALL_LOOKS;

/**
 * Walks one look through the gallery without signing in, in a browser context of its own, so the
 * language chosen here does not carry over to the next look.
 */
async function galleryLook(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const preview = await new PreviewPage(page, ctx.baseUrl).open();
  // Only the Chinese look taps the toggle; the English one relies on the preview opening in
  // English. Waiting for the new label matters because later texts are compared through `t`.
  if (look.language === 'zh') {
    await preview.byTestId(PreviewTestIds.languageToggle).click();
    await preview.expectText(PreviewTestIds.languageToggle, chinese('入口语言标识'));
  }
  const gallery = await new CardFaceGallery(page, ctx.baseUrl).openFromHome();
  await gallery.section().waitFor({ state: 'attached' });
  const ids = gallery.ids;

  for (const sample of CARD_FACE_SAMPLE_NAMES) {
    for (const variant of ['front', 'back', 'revealed'] as const) {
      // Playwright answers null for an element that is not visible, so the check on `box` also
      // catches a face that is not drawn. The ratio may differ from 1.58 by less than 0.05: 316 by
      // 200 passes, while 320 by 190, about 1.68, fails.
      const box = await gallery.face(sample, variant).boundingBox();
      assert(
        box && box.width > 100 && Math.abs(box.width / box.height - 1.58) < 0.05,
        `${sample} ${variant} is a card`,
      );
    }
    // The masked back shows dots, the revealed one the number in groups and the e-mail tip.
    assert(
      (await gallery.layer(sample, 'back', ids.emailTip).count()) === 0,
      `${sample}: no tip on the masked back`,
    );
    await eventuallyEqual(
      `${sample} revealed number`,
      () => gallery.layerText(sample, 'revealed', ids.backNumber),
      '4111 1111 1111 4242',
    );
    await eventuallyEqual(
      `${sample} revealed expiry`,
      () => gallery.layerText(sample, 'revealed', ids.expiry),
      '08',
    );
  }
  await eventuallyEqual(
    'the masked number',
    () => gallery.layerText('plain', 'back', ids.backNumber),
    '4242',
  );
  await eventuallyEqual(
    'the front number',
    () => gallery.layerText('plain', 'front', ids.frontNumber),
    '4242',
  );
  // The whole back layer is read, number and all, so the label is looked for inside the text and
  // the poll waits for true instead of an exact string.
  await eventuallyEqual(
    'the label',
    () => gallery.layerText('plain', 'back', ids.back).then((s) => s.includes(t('卡号'))),
    true,
  );
  await eventuallyEqual(
    'the frozen text',
    () => gallery.layerText('edition2-risk', 'front', ids.frozen),
    `${t('已冻结')}2026-06-01 10:00 ${t('自然解冻')}`,
  );
  await eventuallyEqual(
    'the unfreeze pill',
    () => gallery.layerText('purple-frozen', 'front', ids.unfreeze),
    t('解冻'),
  );
  await eventuallyEqual(
    'the cancelled overlay',
    () => gallery.layerText('edition5-cancelled', 'front', ids.cancelled),
    t('已注销'),
  );
  // `count()` answers at once without waiting, and a face that was never drawn would also give 0.
  // The loop above has already measured this sample's front, so 0 here means the logo alone is
  // absent.
  assert(
    (await gallery.layer('edition4', 'front', ids.organization('visa')).count()) === 0,
    'edition 4 draws no organization logo',
  );
  assert((await gallery.layer('edition1', 'front', ids.chip).count()) === 0, 'no chip on an edition card');
  assert(
    (await gallery.layer('palette', 'front', ids.chip).count()) === 1,
    'the physical plain card has its chip',
  );

  // Pictures settle, then one shot per pair of option sets.
  await page.waitForTimeout(800);
  await gallery.scrollToFace('full');
  await ctx.screenshot(`card-face-full-${look.scheme}-${look.language}`, page);
  // Steps by two and scrolls to the first of each pair: i = 0, 2, 4 name the shots 1, 2, 3. With
  // an odd number of samples the last one gets its own shot.
  for (let i = 0; i < CARD_FACE_SAMPLE_NAMES.length; i += 2) {
    await gallery.scrollToFace(CARD_FACE_SAMPLE_NAMES[i]!);
    await ctx.screenshot(`card-face-${i / 2 + 1}-${look.scheme}-${look.language}`, page);
  }
}

const flow: Flow = {
  name: 'card-face',
  timeoutMs: 240_000,
  async run(ctx) {
    for (const look of LOOKS) await galleryLook(ctx, look);

    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    // The card tab's tap and the tab's own first load ask the usable cards: status 1 each time,
    // and nothing else in the log's values.
    const { page } = await ctx.newContext();
    const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
    // Cleared after signing in and before the tap, so that the log read below starts with what the
    // tap sets off.
    await ctx.demo.clearRequests();
    await tabs.tap(1);
    const cardListValues = async () =>
      (await ctx.demo.requests())
        .filter((e) => e.path === 'api/user/card/list')
        .map((e) => JSON.stringify(e.paramValues));
    // Needed before the check below, because `every` on an empty list is true and would pass with
    // no request sent.
    await eventuallyEqual(
      'a card list request',
      async () => (await cardListValues()).length > 0,
      true,
      15_000,
    );
    // The poll ends at the first request; this pause lets a second one reach the log before it is
    // read for the check.
    await page.waitForTimeout(1_000);
    const sent = await cardListValues();
    assert(
      sent.every((values) => values === JSON.stringify({ status: '1' })),
      `the card list requests carried ${sent.join(', ')}`,
    );
  },
};

export default flow;
