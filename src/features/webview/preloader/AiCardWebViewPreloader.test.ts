/*
 * Drives the preloader through its two ports, with fake views that start, stop or fail only when a
 * test says so and with timers on Jest's fake clock. A typical test calls load(), flushes until
 * the view exists, settles its start, reports a load stop and then tries to take the page. Because
 * each step is separate, tests can slip a second load, a dispose or a late report between them and
 * check that the view is disposed exactly once or handed over untouched.
 */
import {
  AI_CARD_KEEP_ALIVE_MS,
  AiCardWebViewPreloader,
  defaultPreloaderTimer,
  isSameWebOrigin,
  type PreloadView,
  type PreloadViewRequest,
} from './AiCardWebViewPreloader';

const URL_ZH = 'https://h5.vemlox.test/zh/app-webview/ai-card?venue_id=8';
const URL_EN = 'https://h5.vemlox.test/en/app-webview/ai-card?venue_id=8';

/** A view whose start the test settles by hand. */
class FakeView implements PreloadView {
  /**
   * A count rather than a flag, so that a second disposal shows up as 2.
   */
  disposed = 0;
  running = false;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  constructor(readonly request: PreloadViewRequest) {}
  /**
   * The settle functions exist only after start() was called; started() or failed() before that
   * does nothing and leaves the load pending.
   */
  start(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = {
        resolve: () => {
          this.running = true;
          resolve();
        },
        reject,
      };
    });
  }
  started(): void {
    this.settle?.resolve();
  }
  failed(): void {
    this.settle?.reject(new Error('no start'));
  }
  isRunning(): boolean {
    return this.running && this.disposed === 0;
  }
  async dispose(): Promise<void> {
    this.disposed += 1;
  }
  /**
   * Reports straight to the callbacks even after disposal, which lets tests send late reports from
   * a dropped view.
   */
  stop(url = this.request.url): void {
    this.request.callbacks.onLoadStop(url);
  }
}

function setUp() {
  const views: FakeView[] = [];
  const timers: number[] = [];
  const preloader = new AiCardWebViewPreloader({
    createView: (request) => {
      const view = new FakeView(request);
      views.push(view);
      return view;
    },
    // Records the delay and still arms the default timer, so tests can check both that a
    // keep-alive was set and that it fires.
    startTimer: (ms, fire) => {
      timers.push(ms);
      return defaultPreloaderTimer(ms, fire);
    },
  });
  return { preloader, views, timers };
}

/**
 * Lets pending promise steps run, such as disposing an old view before load() creates the next. A
 * setTimeout wait would hang here, since the clock is fake.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A preload that started and finished on its own origin. */
async function loaded(key = 'u1|zh', url = URL_ZH) {
  const setup = setUp();
  const loading = setup.preloader.load(key, url);
  await flush();
  setup.views[0]!.started();
  // load() resolves when the view has started, not when the page has loaded, so the stop is
  // reported separately afterwards.
  await loading;
  setup.views[0]!.stop();
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('hands a loaded page over once, for its key and address only, without disposing it', async () => {
    const { preloader, views, timers } = await loaded();
    expect(timers).toEqual([AI_CARD_KEEP_ALIVE_MS]);
    // A mismatch in key or address leaves the page held, which is why the third attempt can still
    // succeed.
    expect(preloader.takePreloaded('u1|en', URL_ZH)).toBeUndefined();
    expect(preloader.takePreloaded('u1|zh', URL_EN)).toBeUndefined();
    const page = preloader.takePreloaded('u1|zh', `  ${URL_ZH} `);
    expect(page?.view).toBe(views[0]);
    expect([views[0]!.disposed, preloader.state.hasView]).toEqual([0, false]);
    expect(preloader.takePreloaded('u1|zh', URL_ZH)).toBeUndefined();
    // The keep-alive of a taken page is cancelled: the host owns the view now.
    jest.advanceTimersByTime(AI_CARD_KEEP_ALIVE_MS);
    expect(views[0]!.disposed).toBe(0);
    // Its pull calls what the host puts into the holder.
    const reload = jest.fn();
    page!.refreshHolder.callback = reload;
    page!.pullToRefresh.refresh();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an empty address or the same address and key while loading', async () => {
    const { preloader, views } = setUp();
    await preloader.load('u1|zh', '   ');
    expect(views).toHaveLength(0);
    // Not awaited, because this view's start is never settled and the promise would stay pending.
    void preloader.load('u1|zh', URL_ZH);
    await flush();
    await preloader.load('u1|zh', URL_ZH);
    expect(views).toHaveLength(1);
    // The same address in the other language reloads.
    void preloader.load('u1|en', URL_ZH);
    await flush();
    expect([views.length, views[0]!.disposed]).toEqual([2, 1]);
  });

  it('disposes the first view of two quick loads, and its late start arms no timer', async () => {
    const { preloader, views, timers } = setUp();
    const first = preloader.load('u1|zh', URL_ZH);
    await flush();
    const second = preloader.load('u2|zh', URL_ZH);
    await flush();
    // The second load has moved the generation from 1 to 2, so when the first start resolves,
    // load() returns before it reaches the timer.
    views[0]!.started();
    await first;
    expect([views[0]!.disposed, timers]).toEqual([1, []]);
    views[1]!.started();
    await second;
    expect(timers).toEqual([AI_CARD_KEEP_ALIVE_MS]);
    // Callbacks of the dropped view are ignored.
    views[0]!.stop();
    expect(preloader.state).toEqual({ url: URL_ZH, key: 'u2|zh', loaded: false, hasView: true });
  });

  it.each<[string, string]>([
    ['another host', 'https://login.elsewhere.test/sign-in'],
    ['another scheme', 'http://h5.vemlox.test/zh/app-webview/ai-card'],
    ['another port', 'https://h5.vemlox.test:8443/zh/app-webview/ai-card'],
    ['a non-web address', 'about:blank'],
  ])('never hands over a page that stopped on %s', async (_, stoppedAt) => {
    const { preloader, views } = setUp();
    const loading = preloader.load('u1|zh', URL_ZH);
    await flush();
    views[0]!.started();
    await loading;
    // The stop is reported but on a foreign origin, so loaded stays false and the running view
    // can't be taken.
    views[0]!.stop(stoppedAt);
    expect(preloader.takePreloaded('u1|zh', URL_ZH)).toBeUndefined();
  });

  it('keeps nothing while it is still loading', async () => {
    const { preloader, views } = setUp();
    void preloader.load('u1|zh', URL_ZH);
    await flush();
    views[0]!.started();
    await flush();
    // Started but not yet stopped: the attempt gets nothing, and the view stays held so that its
    // load can finish.
    expect(preloader.takePreloaded('u1|zh', URL_ZH)).toBeUndefined();
    expect(views[0]!.disposed).toBe(0);
  });
});

describe('dropping the view', () => {
  it.each<[string, (view: FakeView, preloader: AiCardWebViewPreloader) => unknown]>([
    ['180 s after its start, even loaded', () => jest.advanceTimersByTime(AI_CARD_KEEP_ALIVE_MS)],
    ['a main-frame load error', (view) => view.request.callbacks.onMainFrameError()],
    ['an HTTP status of 500', (view) => view.request.callbacks.onHttpError(500)],
    ['an HTTP status of 400', (view) => view.request.callbacks.onHttpError(400)],
    ['dispose', (_, preloader) => preloader.dispose()],
  ])('on %s', async (_, drop) => {
    const { preloader, views } = await loaded();
    // Stops at 179,999 ms, one short of the limit, to show that the view lives until then and that
    // each drop below is caused by its own row.
    jest.advanceTimersByTime(AI_CARD_KEEP_ALIVE_MS - 1);
    expect(views[0]!.disposed).toBe(0);
    await drop(views[0]!, preloader);
    // The callbacks and the timer start the release without returning its promise, so the disposal
    // needs a flush before it is checked.
    await flush();
    expect([views[0]!.disposed, preloader.state.hasView]).toEqual([1, false]);
    expect(preloader.takePreloaded('u1|zh', URL_ZH)).toBeUndefined();
  });

  it('keeps the view on an HTTP status of 399 or a repeated report of a dropped view', async () => {
    const { preloader, views } = await loaded();
    // The limit is status > 399: 399 keeps the page, while 400 in the table above drops it.
    views[0]!.request.callbacks.onHttpError(399);
    await flush();
    expect(preloader.state.loaded).toBe(true);
    await preloader.dispose();
    views[0]!.request.callbacks.onMainFrameError();
    await flush();
    expect(views[0]!.disposed).toBe(1);
  });

  it('clears a view that fails to start and disposes it', async () => {
    const { preloader, views, timers } = setUp();
    const loading = preloader.load('u1|zh', URL_ZH);
    await flush();
    views[0]!.failed();
    // The failed start is caught inside load(), so this resolves instead of rejecting.
    await loading;
    expect([views[0]!.disposed, preloader.state.hasView, timers]).toEqual([1, false, []]);
  });

  it('a dispose while the old view goes away stops the newer load before it makes a view', async () => {
    const { preloader, views } = await loaded();
    const reload = preloader.load('u1|en', URL_EN);
    // The reload has raised the generation to 2 and is waiting for the old view to go. This raises
    // it to 3, so the reload finds 2 outdated when it resumes and creates no view.
    await preloader.dispose();
    await reload;
    expect(views).toHaveLength(1);
    expect(preloader.state.hasView).toBe(false);
  });
});

describe('isSameWebOrigin', () => {
  // Port 443 written out equals the https default, while 444 is another origin. The ftp row fails
  // even against itself, because only http and https count.
  it.each<[string, string, boolean]>([
    [URL_ZH, URL_ZH, true],
    ['https://H5.vemlox.test/other?x=1', URL_ZH, true],
    ['https://h5.vemlox.test:443/zh', URL_ZH, true],
    ['https://h5.vemlox.test:444/zh', URL_ZH, false],
    ['ftp://h5.vemlox.test/zh', 'ftp://h5.vemlox.test/zh', false],
    ['not an address', URL_ZH, false],
  ])('%s against %s: %p', (stopped, requested, same) =>
    expect(isSameWebOrigin(stopped, requested)).toBe(same),
  );
});
