/**
 * The coupons page from the more hub's development entry, in both languages and themes: every tab
 * loads with its list parameters (as the demo reports them), the first tab pages to its end (the
 * coupon without id ends it), a slow reply of tab 1 lands in neither tab 2 nor over a newer tab 1
 * reply, a coupon opens its detail page, and the history page stamps its coupons. In one look also
 * the reply shapes the app must search and the detail page without name lists or rules. From a
 * virtual card's open page the selection sheet returns the chosen coupon and "不使用优惠券".
 */
import { OpenCardTestIds } from '../../src/features/card_application/open/openCardTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { CouponDemoControl, CouponsPage } from '../pages/CouponPages';
import { OpenCardScreen } from '../pages/OpenCardScreens';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const MORE_TAB = 3;
const STANDARD = { zh: '虚拟标准卡', en: 'Virtual Standard' } as const;
const first = (status: string, scene?: string) => ({
  status,
  coupon_type: '0',
  ...(scene !== undefined ? { scene_type: scene } : {}),
  last_id: '0',
});

/** `eventuallyEqual` for records and lists, compared as JSON. */
const eventuallySame = (what: string, read: () => Promise<unknown>, expected: unknown) =>
  eventuallyEqual(what, async () => JSON.stringify(await read()), JSON.stringify(expected));

async function start(ctx: FlowContext, look: Look) {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const control = new CouponDemoControl(context, ctx.baseUrl);
  await control.set({ clearReceived: true, shape: 'list' });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const shot = async (what: string, settleMs = 400) => {
    await page.waitForTimeout(settleMs);
    await ctx.screenshot(`coupons-${what}-${look.scheme}-${look.language}`, page);
  };
  return { page, context, tabs, control, shot };
}

async function couponsRoad(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page, tabs, control, shot } = await start(ctx, look);
  await tabs.tap(MORE_TAB);
  const coupons = await CouponsPage.openFromMoreHub(tabs);

  // Tab 0: all scenes, paged to the end by the last coupon id; the coupon without id ends it.
  await coupons.waitForTab(0);
  assert((await coupons.currentTab()) === 0, 'the page does not open on "全部"');
  await eventuallySame('the first request', async () => (await control.listRequests())[0], first('1', '0'));
  await shot('all');
  for (let i = 0; i < 6; i++) {
    if ((await coupons.cardKeys(0)).includes('at-13')) break;
    await coupons.scrollToEnd(0);
    await page.waitForTimeout(700);
  }
  await eventuallySame('the cursors sent', async () => (await control.listRequests()).map((p) => p.last_id), [
    '0',
    '9001',
    '8202',
    '8102',
  ]);
  // The list recycles its rows: only those near the end are still drawn.
  const keys = await coupons.cardKeys(0);
  assert(keys.at(-1) === 'at-13' && keys.includes('8104'), `tab 0 ends with ${keys.join(',')}`);
  assert(
    (await coupons.cardText(0, '8104')).includes(t('未生效')),
    'the coupon not yet effective has no "未生效" tag',
  );
  assert(
    (await coupons.cardPart(0, '8104', 'validity').textContent())?.includes('2027-02-01') === true &&
      (await coupons.cardPart(0, '8104', 'hint').count()) === 0,
    'the coupon not yet effective shows an expiry hint or no effective time',
  );
  await shot('all-end');

  // The scene tabs, each from its first page.
  await control.set({ clearReceived: true });
  for (const tab of [1, 2, 3]) {
    await coupons.tapTab(tab);
    await coupons.waitForTab(tab);
    await eventuallyEqual(`tab ${tab} current`, () => coupons.currentTab(), tab);
  }
  // Short lists ask for their next page at once; the first pages come in the tabs' order.
  const sent = (await control.listRequests()).filter((p) => p.last_id === '0');
  assert(
    JSON.stringify(sent) === JSON.stringify([first('1', '1'), first('1', '2'), first('1', '3')]),
    `the scene tabs sent ${JSON.stringify(sent)}`,
  );
  assert(
    (await coupons.cardPart(2, '8202', 'hint').textContent())?.trim() === t('1小时后到期'),
    'tab 2 shows another hint for 61 minutes',
  );
  await shot('opening-fee');

  // A slow reply of tab 1: tab 2 and a newer tab 1 reply land; the late one is dropped.
  await control.set({ slow: { '1:1': { ms: 2_500, mark: 'LATE', times: 1 } } });
  await coupons.tapTab(1);
  await page.waitForTimeout(300);
  await coupons.tapTab(2);
  await coupons.waitForTab(2);
  await coupons.tapTab(1);
  await coupons.waitForTab(1);
  await page.waitForTimeout(3_000);
  for (const tab of [1, 2]) {
    for (const key of await coupons.cardKeys(tab)) {
      assert(!(await coupons.cardText(tab, key)).includes('LATE'), `a late reply landed in tab ${tab}`);
    }
  }
  assert((await coupons.cardKeys(1)).includes('8104'), 'tab 1 lost its coupons');
  await shot('spending-fee');

  // A coupon opens its detail page.
  await coupons.tapTab(0);
  await coupons.waitForTab(0);
  const detail = await coupons.openDetail(0, '9002');
  assert(
    (await detail.text(detail.ids.detailSubRow('手续费'))).includes(
      look.language === 'zh' ? '开卡费、年费' : 'Opening fee、Annual fee',
    ),
    'the fee names are not joined',
  );
  assert(await detail.shows(detail.ids.usageLine(2)), 'the usage lines are missing');
  assert(!(await detail.shows(detail.ids.usageLine(3))), 'a blank usage line is shown');
  await shot('detail');
  await detail.back();

  if (full) {
    // Reply shapes: "coupon_list" beside a null "list", and one coupon as the reply itself.
    await control.set({ shape: 'couponList' });
    await coupons.tapTab(1);
    await coupons.waitForTab(1);
    assert((await coupons.cardKeys(1)).includes('8101'), 'the "coupon_list" reply was not read');
    await control.set({ shape: 'single' });
    await coupons.tapTab(2);
    await coupons.waitForTab(2);
    for (let i = 0; i < 4 && !(await coupons.cardKeys(2)).includes('8201'); i++) {
      await coupons.scrollToEnd(2);
      await page.waitForTimeout(700);
    }
    assert((await coupons.cardKeys(2)).includes('8201'), 'the single-coupon reply was not read');
    await control.set({ shape: 'nestedData' });
    await coupons.tapTab(0);
    await coupons.waitForTab(0);
    assert((await coupons.cardKeys(0)).includes('9102'), 'the nested reply was not read');
    await control.set({ shape: 'list' });
    // No name lists and no rules: only "适用场景" and no usage card.
    await coupons.tapTab(2);
    await coupons.waitForTab(2);
    const bare = await coupons.openDetail(2, '8201');
    assert(
      !(await bare.shows(bare.ids.detailSubRow('手续费'))) && !(await bare.shows(bare.ids.usageCard)),
      'the bare coupon shows scene rows or usage',
    );
    await shot('detail-bare');
    await bare.back();
    await eventuallyEqual('tab 2 on screen after coming back', () => coupons.tabOnScreen(2), true);
  }

  // History: used and invalid, stamped, without scene.
  await control.set({ clearReceived: true });
  const history = await coupons.openHistory();
  await history.waitForTab(0);
  assert(
    (await history.cardPart(0, '7001', 'stamp').textContent())?.trim() === t('已使用'),
    'no "已使用" stamp',
  );
  await shot('history-used');
  await history.tapTab(1);
  await history.waitForTab(1);
  assert(
    (await history.cardPart(1, '7101', 'stamp').textContent())?.trim() === t('已作废'),
    'no "已作废" stamp',
  );
  assert(
    (await history.cardPart(1, '7102', 'stamp').textContent())?.trim() === t('已过期'),
    'no "已过期" stamp',
  );
  assert((await history.cardPart(1, '7101', 'hint').count()) === 0, 'a voided coupon shows an expiry hint');
  const historySent = (await control.listRequests()).filter((p) => p.last_id === '0');
  assert(
    JSON.stringify(historySent) === JSON.stringify([first('2'), first('3')]),
    `the history tabs sent ${JSON.stringify(historySent)}`,
  );
  await shot('history-invalid');
  await history.back();
  await coupons.back();
}

/** The selection sheet of the standard virtual card: the chosen coupon, then "不使用优惠券". */
async function sheetRoad(ctx: FlowContext, look: Look): Promise<void> {
  const { tabs, shot } = await start(ctx, look);
  const open = await OpenCardScreen.reach(tabs, 'virtual', STANDARD[look.language], { hasCard: true });
  await open.waitForCoupons();
  let sheet = await open.openCouponSheet();
  assert(
    JSON.stringify(await sheet.rows()) === JSON.stringify(['9001', '9002']),
    `rows ${await sheet.rows()}`,
  );
  assert((await sheet.ticked()) === '9001', `the sheet ticks ${await sheet.ticked()}`);
  assert((await sheet.rowShows('9002', 'hint')) && !(await sheet.rowShows('9002', 'arrow')), 'hint or arrow');
  await shot('sheet');
  await sheet.choose('9002');
  await eventuallyEqual('the tick on 9002', () => sheet.ticked(), '9002');
  await sheet.confirm();
  await eventuallyEqual('the chosen coupon', () => open.couponState(), 'discount');
  sheet = await open.openCouponSheet();
  assert((await sheet.ticked()) === '9002', 'the returned coupon is not the one held');
  await sheet.chooseNone();
  await eventuallyEqual('the total without coupon', () => sheet.total(), '0 USD');
  await sheet.confirm();
  await eventuallyEqual('no coupon held', () => open.couponState(), 'available');
  assert(await open.shows(OpenCardTestIds.couponRow), 'the coupon row is gone');
  await shot('sheet-none');
}

const flow: Flow = {
  name: 'coupons',
  timeoutMs: 600_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await couponsRoad(ctx, look, i === 0);
    for (const look of [ALL_LOOKS[0]!, ALL_LOOKS[1]!]) await sheetRoad(ctx, look);
  },
};

export default flow;
