// Taps, page opens, sheets, keystrokes and scrolling of the signed-in app, in Chromium at 4x CPU
// throttling at phone size, each against a baseline measured in the same run on the development
// build's benchmark page ("more" hub → "Interaction benchmark"):
// - page opens against a blank page opened through the same navigator: tap to the new page's first
//   frame, and tap to its content on screen (against the blank page's first frame);
// - taps, keystrokes, tab switches and sheets against a tap that changes one text: tap to next paint;
// - a 2-second scroll of the bill list over 1,000 bills against a plain list of 1,000 texts at the
//   same speed: frames a second and long animation frames.
// Every figure is the median of BENCH_RUNS rounds (default 5) after one warm-up round that is not
// counted (it loads each page's chunk); each round takes every interaction once and the baselines
// three times, so a slow moment of the machine falls on both alike. Nothing is asserted: each
// line is read against its target, and the last line counts the targets held and missed.
// Run: npm run bench:interactions (needs a build with VEMLOX_DEV_ENTRIES=1 for the same DEMO_PORT,
// DEMO_DIST_DIR names another folder, and Debian's chromium).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { DemoControl } from '../demo-backend/src/control/DemoControl';
import { FLOW_KEY_HEADER } from '../demo-backend/src/flowStates';
import { demoPortFromEnv } from '../demo-backend/src/http/paths';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/startDemoBackend';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { defaultContextOptions } from '../e2e/harness/runner';
import { webBuildProblem } from '../e2e/harness/webBuild';
import { AssetListScreen } from '../e2e/pages/AssetListScreen';
import { VisiblePage } from '../e2e/pages/BillPages';
import { BillFilterScreen } from '../e2e/pages/BillFilterScreen';
import { CardTabPage } from '../e2e/pages/CardTabPage';
import { CardListScreen } from '../e2e/pages/CardListScreen';
import { ChooseCoinSheet } from '../e2e/pages/ChooseCoinSheet';
import { CouponsPage } from '../e2e/pages/CouponPages';
import { DepositScreen } from '../e2e/pages/DepositScreens';
import { HomeTab } from '../e2e/pages/HomeTab';
import { MainTabsPage } from '../e2e/pages/MainTabsPage';
import { MoreHubPage } from '../e2e/pages/ProfilePages';
import { BillListScreen } from '../e2e/pages/RecordListScreens';
import { ReferralRewardPage } from '../e2e/pages/ReferralPages';
import { SecurityDemoControl } from '../e2e/pages/SecurityTestPage';
import { signInToTabs } from '../e2e/pages/signInToTabs';
import { TransferFormPage } from '../e2e/pages/TransferPages';
import { WithdrawScreen } from '../e2e/pages/WithdrawScreens';
import { InteractionBenchTestIds as benchIds } from '../src/app/dev/interactionBenchTestIds';
import { MainTabTestIds } from '../src/app/root/shellTestIds';
import { WelcomePageTestIds } from '../src/features/auth/welcome/welcomePageTestIds';
import { VerificationCodeInputTestIds } from '../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { CouponsTestIds } from '../src/features/activities/coupons/couponsTestIds';
import { ReferralTestIds } from '../src/features/activities/referral/referralTestIds';
import { ApplyCardTestIds } from '../src/features/card_application/apply/applyCardTestIds';
import { ChooseCoinTestIds } from '../src/features/assets/chooseCoin/chooseCoinTestIds';
import { DepositTestIds } from '../src/features/assets/deposit/depositTestIds';
import { AssetListTestIds } from '../src/features/assets/list/assetListTestIds';
import { QuickSwapTestIds } from '../src/features/assets/swap/quickSwapTestIds';
import { WithdrawTestIds } from '../src/features/assets/withdraw/withdrawTestIds';
import { BillFilterTestIds } from '../src/features/cards/bills/billFilterTestIds';
import { TransactionDetailTestIds } from '../src/features/cards/bills/transactionDetailTestIds';
import { CardHomeTestIds } from '../src/features/cards/home/cardHomeTestIds';
import { CardListTestIds } from '../src/features/cards/list/cardListTestIds';
import { MePageTestIds } from '../src/features/profile/me/mePageTestIds';
import { HomeTabTestIds } from '../src/features/profile/home/homeTabTestIds';
import { RecordListTestIds } from '../src/features/records/list/recordListTestIds';
import { GlobalTransferTestIds } from '../src/features/transfer/globalTransferTestIds';
import { TransferFormTestIds } from '../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { amountFieldTestIds } from '../src/features/transfer/views/amountFieldTestIds';
import { StatesTestIds } from '../src/ui/states/statesTestIds';
import { median } from './demoServer';
import { load as loadFirstFrame } from './firstFrame';

const ROOT = join(__dirname, '..');
const DIST = resolve(process.env.DEMO_DIST_DIR || join(ROOT, 'dist'));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** Only these groups of a round (comma-separated, see `GROUPS`); the baselines always run. */
const ONLY = process.env.BENCH_ONLY?.split(',')
  .map((g) => g.trim())
  .filter(Boolean);
/** A folder for a CPU profile of each counted interaction, to find where its time goes. */
const PROFILE_DIR = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : undefined;
/** With `BENCH_PROFILE`: a timeline trace (style, layout, paint, tasks) instead of the profile. */
const TRACE = process.env.BENCH_TRACE === '1';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
].join(',');
const CPU_SLOWDOWN = 4;
const FLOW_KEY = 'bench-interactions';
const BILLS = 1_000;
const SCROLL_MS = 2_000;
/** Pixels a millisecond: 2,000 pixels in the two seconds, for both lists. */
const SCROLL_SPEED = 1;
const WAIT_MS = 30_000;
const TYPED_KEYS = ['1', '2', '.', '5'];
/** The coin both money pages are opened with. */
const COIN = 'USDT_TRC20';
/** Some entries take one tap a second (a tap right after the last one is dropped). */
const ENTRY_GAP_MS = 1_100;
const TARGET = { pageFirstFrame: 1.5, pageContent: 3, tap: 2, scrollLoaf: 1.2, longestLoafMs: 100 };

/** A reason not to measure, printed without a stack. */
class Refusal extends Error {}

// ---- in the page -------------------------------------------------------------------------------

/**
 * Runs in the page from its first script; given as text, since a function compiled by tsx would
 * carry helpers the page does not have. It keeps:
 * - the time stamps of the input events (a capture listener on window), each with the first
 *   animation frame's paint after it (a rAF, then a message posted from it: the fallback of tap to
 *   next paint when the Event Timing API reports nothing, i.e. the interaction took under 16 ms);
 * - the Event Timing entries (durationThreshold 16) and the long animation frames;
 * - a frame watcher: the first animation frame in which an element of a selector is attached and
 *   has a size, time-stamped in the frame after it (by then that frame is painted).
 */
const INSTRUMENTATION = `(() => {
  // The functions this script hands to page.evaluate are compiled by tsx, which names them
  // through a helper.
  window.__name ??= (f) => f;
  const b = (window.__ib = { inputs: [], events: [], loafs: [], marks: {}, already: [], token: 0 });
  const stamp = (e) => {
    const input = { type: e.type, t: e.timeStamp };
    b.inputs.push(input);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { input.painted = performance.now(); };
      channel.port2.postMessage(0);
    });
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup']) {
    window.addEventListener(type, stamp, true);
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.loafs.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const shown = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) return true;
    }
    return false;
  };
  b.arm = (targets) => {
    b.inputs = [];
    b.marks = {};
    const token = ++b.token;
    const pending = Object.entries(targets);
    b.already = pending.filter(([, selector]) => shown(selector)).map(([name]) => name);
    const tick = () => {
      if (b.token !== token) return;
      for (let i = pending.length - 1; i >= 0; i--) {
        const [name, selector] = pending[i];
        if (!shown(selector)) continue;
        pending.splice(i, 1);
        requestAnimationFrame(() => { if (b.token === token) b.marks[name] = performance.now(); });
      }
      if (pending.length > 0) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // At rest: a run of quiet frames with no change to the page (a slide or a fade has ended).
  b.rest = (frames, maxMs) => new Promise((done) => {
    let quiet = 0;
    const start = performance.now();
    const observer = new MutationObserver(() => { quiet = 0; });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const tick = () => {
      quiet += 1;
      if (quiet > frames || performance.now() - start > maxMs) { observer.disconnect(); done(quiet > frames); }
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  b.scroll = (selector, ms, speed) => new Promise((done, fail) => {
    const root = document.querySelector(selector);
    const scroller = root && [root, ...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY));
    if (!scroller) { fail(new Error('nothing scrolls under ' + selector)); return; }
    let start;
    let frames = 0;
    const tick = (now) => {
      if (start === undefined) start = now;
      frames += 1;
      scroller.scrollTop = (now - start) * speed;
      if (now - start < ms) requestAnimationFrame(tick);
      else done({ start, end: now, frames, top: scroller.scrollTop });
    };
    requestAnimationFrame(tick);
  });
})();`;

interface Loafs {
  count: number;
  total: number;
  longest: number;
}

interface Sample {
  /** Tap to next paint: Event Timing, or the fallback when it reported nothing. */
  paint: number;
  /** Whether `paint` came from the fallback. */
  fallback: boolean;
  /** Tap to each watched mark. */
  marks: Record<string, number>;
  loafs: Loafs;
}

interface Window {
  start: number;
  end: number;
}

async function loafsIn(page: Page, window: Window): Promise<Loafs> {
  return page.evaluate(({ start, end }) => {
    const b = (globalThis as unknown as { __ib: { loafs: { start: number; duration: number }[] } }).__ib;
    const within = b.loafs.filter((l) => l.start + l.duration > start && l.start < end);
    return {
      count: within.length,
      total: within.reduce((s, l) => s + l.duration, 0),
      longest: within.reduce((m, l) => Math.max(m, l.duration), 0),
    };
  }, window);
}

// ---- one interaction ---------------------------------------------------------------------------

/** Collects the garbage of what came before, then waits until the page is at rest. */
async function rest(page: Page): Promise<void> {
  await page.evaluate('globalThis.gc?.()');
  await page.evaluate('window.__ib.rest(5, 3000)');
}

/**
 * Watches the selectors, runs the tap and measures it: tap to each element's first frame and tap to
 * next paint. `done` (when given) waits for what the tap leads to beyond the watched elements.
 */
async function measure(
  page: Page,
  tap: () => Promise<void>,
  watch: Record<string, string> = {},
  done?: () => Promise<void>,
): Promise<Sample> {
  await rest(page);
  await page.evaluate((targets) => {
    (globalThis as unknown as { __ib: { arm(t: Record<string, string>): void } }).__ib.arm(targets);
  }, watch);
  const already = (await page.evaluate('window.__ib.already')) as string[];
  if (already.length > 0) throw new Error(`already on screen before the tap: ${already.join(', ')}`);
  if (profiler) await profiler.start();
  await tap();
  const names = Object.keys(watch);
  await page
    .waitForFunction(
      (n) => {
        const b = (
          globalThis as unknown as { __ib: { marks: Record<string, number>; inputs: { painted?: number }[] } }
        ).__ib;
        return (
          b.inputs.length > 0 &&
          b.inputs.every((i) => i.painted !== undefined) &&
          n.every((k) => k in b.marks)
        );
      },
      names,
      { timeout: WAIT_MS, polling: 'raf' },
    )
    .catch(async (error: unknown) => {
      const state = await page.evaluate(
        'JSON.stringify({ inputs: window.__ib.inputs, marks: window.__ib.marks })',
      );
      throw new Error(`${Object.values(watch).join(' / ') || 'the tap'} not painted: ${String(state)}`, {
        cause: error,
      });
    });
  await done?.();
  if (profiler) await profiler.stop();
  // The interaction's Event Timing entries come after its paint; one under 16 ms never comes.
  const result = await page.evaluate(async () => {
    type Input = { type: string; t: number; painted?: number };
    type Entry = { name: string; start: number; duration: number; id: number };
    const b = (
      globalThis as unknown as { __ib: { inputs: Input[]; events: Entry[]; marks: Record<string, number> } }
    ).__ib;
    const first = b.inputs[0]!;
    const last = b.inputs[b.inputs.length - 1]!;
    const entries = () =>
      b.events.filter((e) => e.id > 0 && e.start >= first.t - 0.5 && e.start <= last.t + 0.5);
    const lastPaint = Math.max(...b.inputs.map((i) => i.painted ?? 0));
    while (entries().length === 0 && performance.now() - lastPaint < 150) {
      await new Promise((r) => setTimeout(r, 16));
    }
    const found = entries();
    const marks: Record<string, number> = {};
    for (const [name, at] of Object.entries(b.marks)) marks[name] = at - first.t;
    const fallback = Math.max(...b.inputs.map((i) => (i.painted ?? 0) - first.t));
    return {
      paint: found.length > 0 ? Math.max(...found.map((e) => e.duration)) : fallback,
      fallback: found.length === 0,
      marks,
      window: { start: first.t, end: Math.max(lastPaint, ...Object.values(b.marks)) },
    };
  });
  return { ...result, loafs: await loafsIn(page, result.window) };
}

// ---- what is measured --------------------------------------------------------------------------

const byId = (id: string) => `[data-testid="${id}"]`;

/** The page on top, by its root's test id; its back waits until it has gone. */
class PageOnTop extends VisiblePage {
  constructor(
    page: Page,
    baseUrl: string,
    private readonly rootId: string,
  ) {
    super(page, baseUrl);
  }

  protected override get screenTestId(): string {
    return this.rootId;
  }
}

type Kind = 'open' | 'tap' | 'scroll';

class Figures {
  readonly samples = new Map<string, { kind: Kind; values: Sample[] }>();

  add(name: string, kind: Kind, sample: Sample): void {
    const entry = this.samples.get(name) ?? { kind, values: [] };
    entry.values.push(sample);
    this.samples.set(name, entry);
  }
}

interface Ctx {
  page: Page;
  baseUrl: string;
  tabs: MainTabsPage;
  home: HomeTab;
  figures: Figures;
  /** When the entries that take one tap a second were last tapped. */
  lastEntryTap: Map<string, number>;
  counting: boolean;
}

function record(ctx: Ctx, name: string, kind: Kind, sample: Sample): void {
  if (ctx.counting) ctx.figures.add(name, kind, sample);
  if (profiler) profiler.keep(ctx.counting ? name : undefined);
}

/** With `BENCH_PROFILE`: the profile of the last measured interaction, written when recorded. */
let profiler:
  { start(): Promise<void>; stop(): Promise<void>; keep(name: string | undefined): void } | undefined;

function startProfiler(cdp: CDPSession, dir: string): void {
  mkdirSync(dir, { recursive: true });
  let last: unknown;
  let events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const counts = new Map<string, number>();
  profiler = {
    async start() {
      if (!TRACE) {
        await cdp.send('Profiler.start');
        return;
      }
      events = [];
      await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    },
    async stop() {
      if (!TRACE) {
        last = (await cdp.send('Profiler.stop')).profile;
        return;
      }
      const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
      await cdp.send('Tracing.end');
      await complete;
      last = { traceEvents: events };
    },
    keep(name) {
      if (name === undefined || last === undefined) return;
      const n = (counts.get(name) ?? 0) + 1;
      counts.set(name, n);
      const file = `${name.replace(/[^\w]+/g, '-')}-${n}.${TRACE ? 'trace.json' : 'cpuprofile'}`;
      writeFileSync(join(dir, file), JSON.stringify(last));
      last = undefined;
    },
  };
}

async function entryGap(ctx: Ctx, entry: string): Promise<void> {
  const since = Date.now() - (ctx.lastEntryTap.get(entry) ?? 0);
  // The app's own guard cannot be observed from outside: only the rest of its second is waited.
  if (since < ENTRY_GAP_MS) await ctx.page.waitForTimeout(ENTRY_GAP_MS - since);
  ctx.lastEntryTap.set(entry, Date.now());
}

async function toTab(ctx: Ctx, index: number): Promise<void> {
  if (await ctx.tabs.byTestId(MainTabTestIds.slot(index)).isVisible()) return;
  await ctx.tabs.tap(index);
  await ctx.tabs.byTestId(MainTabTestIds.slot(index)).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Tap to the first frame of `root` and to `content` on screen, then back to where it started. */
async function pageOpen(
  ctx: Ctx,
  name: string,
  tap: () => Promise<void>,
  root: string,
  content: string,
  back: () => Promise<void>,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  const sample = await measure(ctx.page, tap, { first: byId(root), content });
  record(ctx, name, 'open', sample);
  await whileOpen?.();
  await back();
}

/** Back from a pushed page by its bar's back control, until it has gone. */
function backFrom(ctx: Ctx, root: string): () => Promise<void> {
  return () => new PageOnTop(ctx.page, ctx.baseUrl, root).back();
}

/** Keystroke to next paint for each key typed into the focused field; the field is emptied after. */
async function typeInto(ctx: Ctx, name: string, field: Locator): Promise<void> {
  await field.click();
  for (const key of TYPED_KEYS) {
    record(ctx, name, 'tap', await measure(ctx.page, () => ctx.page.keyboard.press(key)));
  }
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
}

/** The benchmark page from the "more" hub. */
async function openBenchPage(ctx: Ctx): Promise<void> {
  await toTab(ctx, 3);
  const hub = new MoreHubPage(ctx.page, ctx.baseUrl);
  const entry = hub.shown(benchIds.entry);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await hub.shown(benchIds.page).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/**
 * The baselines, taken three times a round (the machine's load moves within a round): two blank
 * page opens and two one-text taps.
 */
async function baselines(ctx: Ctx): Promise<void> {
  await openBenchPage(ctx);
  const bench = new PageOnTop(ctx.page, ctx.baseUrl, benchIds.page);
  for (let i = 0; i < 2; i++) {
    const sample = await measure(ctx.page, () => bench.shown(benchIds.openBlank).click(), {
      first: byId(benchIds.blankPage),
      content: byId(benchIds.blankText),
    });
    record(ctx, 'blank page', 'open', sample);
    await backFrom(ctx, benchIds.blankPage)();
  }
  for (let i = 0; i < 2; i++) {
    const before = await bench.shownText(benchIds.tapCount);
    const sample = await measure(
      ctx.page,
      () => bench.shown(benchIds.tap).click(),
      {},
      () =>
        bench.expectShownText(
          benchIds.tapCount,
          before.replace(/\d+$/, (n) => String(Number(n) + 1)),
        ),
    );
    record(ctx, 'one-text tap', 'tap', sample);
  }
  await bench.back();
}

async function tabSwitches(ctx: Ctx): Promise<void> {
  await toTab(ctx, 0);
  for (const index of [1, 2, 3, 0]) {
    record(ctx, `tab switch to tab ${index}`, 'tap', await measure(ctx.page, () => ctx.tabs.tap(index)));
  }
}

async function homeEye(ctx: Ctx): Promise<void> {
  await toTab(ctx, 0);
  for (let i = 0; i < 2; i++)
    record(ctx, 'hidden-balance eye', 'tap', await measure(ctx.page, () => ctx.home.toggleEye()));
}

async function homePageOpens(ctx: Ctx): Promise<void> {
  const { page, baseUrl, home } = ctx;
  await toTab(ctx, 0);
  await home.waitForBills();
  await pageOpen(
    ctx,
    'transaction detail',
    () => home.bill(0).click(),
    TransactionDetailTestIds.page,
    byId(TransactionDetailTestIds.amount),
    backFrom(ctx, TransactionDetailTestIds.page),
  );
  await pageOpen(
    ctx,
    'bill list',
    () => home.tapShortcut('bills'),
    RecordListTestIds.billPage,
    `[data-testid^="${RecordListTestIds.row(undefined, 0).replace(/at-0$/, '')}"]`,
    backFrom(ctx, RecordListTestIds.billPage),
  );
  const assets = new AssetListScreen(page, baseUrl);
  await pageOpen(
    ctx,
    'asset list',
    () => home.tapTotal(),
    AssetListTestIds.page,
    `[data-testid^="asset-list-row-"]`,
    backFrom(ctx, AssetListTestIds.page),
    // The quick swap opens from the asset list's cashback tip.
    async () => {
      await assets.waitForRows();
      await pageOpen(
        ctx,
        'quick swap',
        () => assets.cashbackTip().click(),
        QuickSwapTestIds.page,
        `${byId(QuickSwapTestIds.header)}, ${byId(QuickSwapTestIds.selectAll)}`,
        backFrom(ctx, QuickSwapTestIds.page),
      );
    },
  );
  await pageOpen(
    ctx,
    'me page',
    () => home.shown(HomeTabTestIds.avatar).click(),
    MePageTestIds.page,
    byId(MePageTestIds.accountCard),
    backFrom(ctx, MePageTestIds.page),
  );

  // The money pages, through the choose-coin sheet.
  const sheet = new ChooseCoinSheet(page, baseUrl);
  const withdraw = new WithdrawScreen(page, baseUrl);
  const sheetOpen = await measure(ctx.page, () => home.tapShortcut('withdraw'), {
    first: byId(ChooseCoinTestIds.sheet),
  });
  record(ctx, 'choose-coin sheet open', 'tap', sheetOpen);
  await sheet.row(COIN).waitFor({ state: 'visible', timeout: WAIT_MS });
  record(ctx, 'choose-coin sheet close', 'tap', await measure(ctx.page, () => sheet.closeIcon().click()));
  await page.locator(byId(ChooseCoinTestIds.sheet)).waitFor({ state: 'detached', timeout: WAIT_MS });

  await home.tapShortcut('withdraw');
  await sheet.row(COIN).waitFor({ state: 'visible', timeout: WAIT_MS });
  await pageOpen(
    ctx,
    'withdraw',
    () => sheet.row(COIN).click(),
    WithdrawTestIds.page,
    byId(VerificationCodeInputTestIds.field(WithdrawTestIds.amount)),
    backFrom(ctx, WithdrawTestIds.page),
    async () => {
      await withdraw.waitForTerms();
      await typeInto(ctx, 'withdraw amount keystroke', withdraw.input(WithdrawTestIds.amount));
    },
  );

  const deposit = new DepositScreen(page, baseUrl);
  await home.tapShortcut('deposit');
  await sheet.row(COIN).waitFor({ state: 'visible', timeout: WAIT_MS });
  await pageOpen(
    ctx,
    'deposit',
    () => sheet.row(COIN).click(),
    DepositTestIds.page,
    byId(DepositTestIds.addressText),
    backFrom(ctx, DepositTestIds.page),
    () => deposit.shown(DepositTestIds.addressText).waitFor({ state: 'visible', timeout: WAIT_MS }),
  );
}

async function billFilterSheet(ctx: Ctx): Promise<void> {
  await toTab(ctx, 0);
  const list = new BillListScreen(ctx.page, ctx.baseUrl);
  await list.openFromHome();
  const filter = new BillFilterScreen(ctx.page, ctx.baseUrl);
  await entryGap(ctx, 'bill filter');
  record(
    ctx,
    'bill filter sheet open',
    'tap',
    await measure(ctx.page, () => list.shown(RecordListTestIds.billFilter).click(), {
      first: byId(BillFilterTestIds.page),
    }),
  );
  await filter.shown(BillFilterTestIds.confirm).waitFor({ state: 'visible', timeout: WAIT_MS });
  record(ctx, 'bill filter sheet close', 'tap', await measure(ctx.page, () => filter.back()));
  ctx.lastEntryTap.set('bill filter', Date.now());
  await list.back();
}

async function cardPageOpens(ctx: Ctx): Promise<void> {
  await toTab(ctx, 1);
  const tab = new CardTabPage(ctx.page, ctx.baseUrl);
  await tab.waitForScreen(WAIT_MS);
  await pageOpen(
    ctx,
    'card list',
    () => tab.byTestId(CardHomeTestIds.cardList).click(),
    CardListTestIds.page,
    `${byId(CardListTestIds.listBlock)}, ${byId(CardListTestIds.gridBlock)}`,
    () => new CardListScreen(ctx.page, ctx.baseUrl).back(),
  );
  await pageOpen(
    ctx,
    'apply-card',
    () => tab.byTestId(CardHomeTestIds.addCard).click(),
    ApplyCardTestIds.page,
    byId(ApplyCardTestIds.carousel),
    backFrom(ctx, ApplyCardTestIds.page),
  );
}

async function hubPageOpens(ctx: Ctx): Promise<void> {
  await toTab(ctx, 3);
  const hub = new MoreHubPage(ctx.page, ctx.baseUrl);
  const referral = hub.shown(ReferralTestIds.devEntry);
  await referral.scrollIntoViewIfNeeded();
  await entryGap(ctx, 'referral');
  await pageOpen(
    ctx,
    'referral',
    () => referral.click(),
    ReferralTestIds.page,
    byId(ReferralTestIds.inviteNow),
    () => new ReferralRewardPage(ctx.page, ctx.baseUrl).back(),
  );
  const coupons = hub.shown(CouponsTestIds.devEntry);
  await coupons.scrollIntoViewIfNeeded();
  await entryGap(ctx, 'coupons');
  const tab0 = byId(CouponsTestIds.tabPage(0));
  await pageOpen(
    ctx,
    'coupons',
    () => coupons.click(),
    CouponsTestIds.page(false),
    [CouponsTestIds.endMark, StatesTestIds.emptyView, StatesTestIds.error]
      .map((id) => `${tab0} ${byId(id)}`)
      .join(', '),
    () => new CouponsPage(ctx.page, ctx.baseUrl).back(),
  );
}

async function transferForm(ctx: Ctx, firstVisit: boolean): Promise<void> {
  await toTab(ctx, 0);
  const form = new TransferFormPage(ctx.page, ctx.baseUrl);
  const send = byId(amountFieldTestIds.input(TransferFormTestIds.sendField));
  // The transfer tab stays mounted once shown: its first frame is the tab's slot drawn again.
  await pageOpen(
    ctx,
    'transfer form',
    () => ctx.tabs.tap(2),
    GlobalTransferTestIds.page,
    `${byId(MainTabTestIds.slot(2))} ${firstVisit ? byId(GlobalTransferTestIds.coins) : send}`,
    () => toTab(ctx, 0),
    async () => {
      await form.waitForForm(WAIT_MS);
      // A currency first: before one the send field opens the currency picker.
      if (firstVisit) await form.chooseCurrency('USD');
      const field = ctx.page.locator(send).first();
      await typeInto(ctx, 'transfer amount keystroke', field);
    },
  );
}

/** A round's groups by the names `BENCH_ONLY` takes ("scroll" is the scrolling after the rounds). */
const GROUPS: Record<string, (ctx: Ctx, index: number) => Promise<void>> = {
  tabs: tabSwitches,
  eye: homeEye,
  home: homePageOpens,
  cards: cardPageOpens,
  hub: hubPageOpens,
  filter: billFilterSheet,
  transfer: (ctx, index) => transferForm(ctx, index === 0),
};
const chosen = (group: string) => ONLY === undefined || ONLY.includes(group);

async function round(ctx: Ctx, index: number): Promise<void> {
  const order = [
    ['tabs', 'eye', 'home'],
    ['cards', 'hub'],
    ['filter', 'transfer'],
  ];
  for (const part of order) {
    await baselines(ctx);
    for (const group of part) if (chosen(group)) await GROUPS[group]!(ctx, index);
  }
}

// ---- scrolling ---------------------------------------------------------------------------------

interface ScrollSample {
  fps: number;
  loafs: Loafs;
}

async function scrollFor(
  page: Page,
  selector: string,
  name: string,
  counted: boolean,
): Promise<ScrollSample> {
  await rest(page);
  await profiler?.start();
  const run = (await page.evaluate(
    ({ selector, ms, speed }) =>
      (
        globalThis as unknown as {
          __ib: {
            scroll(s: string, m: number, v: number): Promise<{ start: number; end: number; frames: number }>;
          };
        }
      ).__ib.scroll(selector, ms, speed),
    { selector, ms: SCROLL_MS, speed: SCROLL_SPEED },
  )) as { start: number; end: number; frames: number };
  if (profiler) {
    await profiler.stop();
    profiler.keep(counted ? name : undefined);
  }
  return { fps: ((run.frames - 1) * 1000) / (run.end - run.start), loafs: await loafsIn(page, run) };
}

async function scrolls(
  ctx: Ctx,
  demo: DemoControl,
): Promise<{ plain: ScrollSample[]; bills: ScrollSample[] }> {
  await demo.bills({ largeHistory: BILLS });
  const plain: ScrollSample[] = [];
  const bills: ScrollSample[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await openBenchPage(ctx);
    const bench = new PageOnTop(ctx.page, ctx.baseUrl, benchIds.page);
    await bench.shown(benchIds.mode('plain')).click();
    await bench.shown(benchIds.plainRow(0)).waitFor({ state: 'visible', timeout: WAIT_MS });
    const p = await scrollFor(ctx.page, byId(benchIds.frame), 'scroll plain', run > 0);
    await bench.shown(benchIds.mode('none')).click();
    await bench.back();

    await toTab(ctx, 0);
    const list = new BillListScreen(ctx.page, ctx.baseUrl);
    await list.openFromHome();
    await ctx.page
      .locator(`${byId(RecordListTestIds.billPage)} [data-testid^="record-row-"] >> visible=true`)
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    const b = await scrollFor(ctx.page, `${byId(RecordListTestIds.billList)}`, 'scroll bills', run > 0);
    await list.back();
    // The first run of each is a warm-up.
    if (run > 0) {
      plain.push(p);
      bills.push(b);
    }
  }
  return { plain, bills };
}

// ---- report ------------------------------------------------------------------------------------

interface Verdict {
  held: number;
  missed: string[];
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

function loafText(samples: Loafs[]): string {
  const count = median(samples.map((l) => l.count));
  const longest = median(samples.map((l) => l.longest));
  const worst = Math.max(...samples.map((l) => l.longest));
  return `long frames ${count}, longest ${ms(longest)} (worst ${ms(worst)})`;
}

function line(
  verdict: Verdict,
  name: string,
  value: number,
  base: number,
  ratio: number,
  target: number,
  extra: string,
): string {
  const over = !(ratio <= target);
  if (over) verdict.missed.push(name);
  else verdict.held += 1;
  return (
    `${name.padEnd(44)} ${ms(value).padStart(8)}  base ${ms(base).padStart(7)}  ${ratio.toFixed(2).padStart(5)}×` +
    `  target ≤ ${target}×  ${over ? 'OVER' : '    '}  ${extra}`
  );
}

function report(figures: Figures, scroll: { plain: ScrollSample[]; bills: ScrollSample[] }): string[] {
  const verdict: Verdict = { held: 0, missed: [] };
  const get = (name: string) => {
    const entry = figures.samples.get(name);
    if (!entry) throw new Error(`no samples of ${name}`);
    return entry.values;
  };
  const med = (values: Sample[], pick: (s: Sample) => number | undefined) =>
    median(values.map(pick).filter((v): v is number => v !== undefined && Number.isFinite(v)));
  const blank = get('blank page');
  const blankFirst = med(blank, (s) => s.marks.first);
  const blankContent = med(blank, (s) => s.marks.content);
  const tap = get('one-text tap');
  const tapPaint = med(tap, (s) => s.paint);
  const fallbackShare = (values: Sample[]) => values.filter((s) => s.fallback).length;
  // A median against the baseline's median; the baselines are taken three times a round (a
  // sample's ratio to the two baselines just before it moved more between runs).
  const ratio = (values: Sample[], pick: (s: Sample) => number | undefined, of: 'first' | 'paint') =>
    med(values, pick) / (of === 'first' ? blankFirst : tapPaint);
  const lines = [
    `baselines: blank page first frame ${ms(blankFirst)}, content ${ms(blankContent)}, next paint ${ms(med(blank, (s) => s.paint))}; ` +
      `one-text tap to next paint ${ms(tapPaint)} (${fallbackShare(tap)} of ${tap.length} by the rAF fallback, under 16 ms); ` +
      `${loafText(blank.map((s) => s.loafs))} (blank page)`,
    '',
    "page opens: tap to the first frame / to the content, against the blank page's first frame",
  ];
  for (const [name, { kind, values }] of figures.samples) {
    if (kind !== 'open' || name === 'blank page') continue;
    const loafs = loafText(values.map((s) => s.loafs));
    lines.push(
      line(
        verdict,
        `${name}: first frame`,
        med(values, (s) => s.marks.first),
        blankFirst,
        ratio(values, (s) => s.marks.first, 'first'),
        TARGET.pageFirstFrame,
        `paint ${ms(med(values, (s) => s.paint))}`,
      ),
    );
    lines.push(
      line(
        verdict,
        `${name}: content`,
        med(values, (s) => s.marks.content),
        blankFirst,
        ratio(values, (s) => s.marks.content, 'first'),
        TARGET.pageContent,
        loafs,
      ),
    );
  }
  lines.push('', 'taps, keystrokes, tab switches and sheets: tap to next paint, against the one-text tap');
  for (const [name, { kind, values }] of figures.samples) {
    if (kind !== 'tap' || name === 'one-text tap') continue;
    const fallback = fallbackShare(values);
    const extra = `${loafText(values.map((s) => s.loafs))}${fallback ? `, ${fallback}/${values.length} by fallback` : ''}`;
    lines.push(
      line(
        verdict,
        name,
        med(values, (s) => s.paint),
        tapPaint,
        ratio(values, (s) => s.paint, 'paint'),
        TARGET.tap,
        extra,
      ),
    );
    // A sheet's first frame, beside the page opens' figure (its target is the tap's).
    if (values.some((s) => s.marks.first !== undefined)) {
      const first = med(values, (s) => s.marks.first);
      lines.push(
        `${`${name}: first frame`.padEnd(44)} ${ms(first).padStart(8)}  base ${ms(blankFirst).padStart(7)}  ` +
          `${ratio(values, (s) => s.marks.first, 'first')
            .toFixed(2)
            .padStart(5)}×  (the blank page's first frame; no target of its own)`,
      );
    }
  }
  // Left out by BENCH_ONLY.
  if (scroll.bills.length > 0) scrollLines(lines, verdict, scroll);
  lines.push(
    '',
    `targets held ${verdict.held}, missed ${verdict.missed.length}${verdict.missed.length ? `: ${verdict.missed.join('; ')}` : ''}`,
  );
  return lines;
}

function scrollLines(
  lines: string[],
  verdict: Verdict,
  scroll: { plain: ScrollSample[]; bills: ScrollSample[] },
): void {
  const sm = (samples: ScrollSample[], pick: (s: ScrollSample) => number) => median(samples.map(pick));
  const plainTotal = sm(scroll.plain, (s) => s.loafs.total);
  const billTotal = sm(scroll.bills, (s) => s.loafs.total);
  const scrollText = (s: ScrollSample[]) =>
    `${sm(s, (x) => x.fps).toFixed(1)} frames/s, long frames ${sm(s, (x) => x.loafs.count)}, ` +
    `total ${ms(sm(s, (x) => x.loafs.total))}, longest ${ms(sm(s, (x) => x.loafs.longest))} (worst ${ms(Math.max(...s.map((x) => x.loafs.longest)))})`;
  lines.push(
    '',
    `scrolling ${SCROLL_MS / 1000} s at ${SCROLL_SPEED * 1000} px/s, ${BILLS} rows: plain list ${scrollText(scroll.plain)}`,
    `${''.padEnd(44)} bill list ${scrollText(scroll.bills)}; frames/s ` +
      `${(sm(scroll.bills, (x) => x.fps) / sm(scroll.plain, (x) => x.fps)).toFixed(2)}× the plain list's`,
  );
  // A plain list without long frames leaves no ratio: then the bill list holds only with none.
  lines.push(
    plainTotal > 0
      ? line(
          verdict,
          'bill list scroll: long frames total',
          billTotal,
          plainTotal,
          billTotal / plainTotal,
          TARGET.scrollLoaf,
          '',
        )
      : `${'bill list scroll: long frames total'.padEnd(44)} ${ms(billTotal).padStart(8)}  base ${ms(0).padStart(7)}` +
          `  target ≤ ${TARGET.scrollLoaf}× the plain list's  ${billTotal > 0 ? 'OVER' : ''}`,
  );
  if (plainTotal <= 0) {
    if (billTotal > 0) verdict.missed.push('bill list scroll: long frames total');
    else verdict.held += 1;
  }
  const worst = Math.max(...scroll.bills.map((s) => s.loafs.longest));
  const over = worst > TARGET.longestLoafMs;
  if (over) verdict.missed.push('bill list scroll: longest frame');
  else verdict.held += 1;
  lines.push(
    `${'bill list scroll: longest frame (all runs)'.padEnd(44)} ${ms(worst).padStart(8)}  target ≤ ${TARGET.longestLoafMs} ms  ${over ? 'OVER' : ''}`,
  );
}

/** The welcome page's first render phase (bench:first-frame's third), from the same loads it makes. */
async function firstRenderPhase(browser: Browser, url: string): Promise<string> {
  const phases: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const marks = await loadFirstFrame(browser, url, WelcomePageTestIds.logIn, false);
    if (marks.attached !== undefined) phases.push(marks.text - marks.attached);
  }
  if (phases.length === 0) return 'welcome page first render phase: the build sets no start-up marks';
  return (
    `welcome page first render phase (root attached to the log-in text drawn, ${phases.length} loads): ` +
    `${ms(median(phases))}; its ratio to a blank export's first text: npm run bench:first-frame`
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const port = demoPortFromEnv();
  if (!existsSync(join(DIST, 'index.html')))
    throw new Refusal('No web build: run a build with VEMLOX_DEV_ENTRIES=1 first.');
  const problem = webBuildProblem(DIST, port, { developmentEntries: true });
  if (problem) throw new Refusal(problem);
  const lookup = findChromium();
  if (!lookup.found) throw new Refusal(`No chromium: ${lookup.reason}.`);
  let backend: DemoBackend | undefined;
  const browser = await chromium.launch({
    executablePath: lookup.path,
    headless: true,
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors', '--js-flags=--expose-gc'],
  });
  try {
    try {
      backend = await startDemoBackend({ port, distDir: DIST });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
        throw new Refusal(
          `Port ${port} is in use (another demo backend or a flow run): stop it and run again.`,
        );
      throw error;
    }
    const demo = new DemoControl(backend.url, backend.certPem, FLOW_KEY);
    // The transfer tab, and the quick swap's entry on the asset list.
    await demo.scenario({
      switches: { close_cloudflare: true, show_otc: true, quick_swap_show: true, can_open_card: '0' },
    });
    const context = await browser.newContext({
      ...defaultContextOptions(backend.url),
      extraHTTPHeaders: { [FLOW_KEY_HEADER]: FLOW_KEY },
    });
    await context.addInitScript({ content: INSTRUMENTATION });
    const page = await context.newPage();
    const tabs = await signInToTabs({ page, baseUrl: backend.url, demo });
    // After the sign-in, which would otherwise ask for the code: the money pages' gate lets through.
    await new SecurityDemoControl(context, backend.url).set({ googleBound: true });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (PROFILE_DIR) {
      if (!TRACE) await cdp.send('Profiler.enable');
      startProfiler(cdp, PROFILE_DIR);
    }
    const ctx: Ctx = {
      page,
      baseUrl: backend.url,
      tabs,
      home: new HomeTab(page, backend.url),
      figures: new Figures(),
      lastEntryTap: new Map(),
      counting: false,
    };
    await ctx.home.waitForCoins(WAIT_MS);
    for (let r = 0; r <= RUNS; r++) {
      ctx.counting = r > 0;
      await round(ctx, r);
      console.error(
        `round ${r}${r === 0 ? ' (warm-up)' : ''} done at ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    }
    const scroll = chosen('scroll') ? await scrolls(ctx, demo) : { plain: [], bills: [] };
    await context.close();
    const phase = await firstRenderPhase(browser, backend.url);
    console.log(
      [
        `Chromium at ${CPU_SLOWDOWN}x CPU throttling, 390 × 844, signed in; medians of ${RUNS} rounds after a warm-up ` +
          `(tap to next paint by the Event Timing API, under 16 ms by the first frame painted after the input); ` +
          `the baselines are taken three times a round and each ratio is a median against the baseline's median`,
        '',
        ...report(ctx.figures, scroll),
        phase,
        `took ${((Date.now() - started) / 1000).toFixed(0)} s`,
      ].join('\n'),
    );
  } finally {
    await browser.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error('Interactions benchmark could not run:', error instanceof Refusal ? error.message : error);
  process.exit(1);
});
