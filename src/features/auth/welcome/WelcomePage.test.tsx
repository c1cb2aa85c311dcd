/*
 * Covers the guide on three levels: the pure helpers, the GuideCarousel alone on a fake clock, and
 * the rendered page with its drawn bars and slogans. The remaining tests run the page inside the
 * real navigator and follow its two buttons to the registration and login pages. Timing tests
 * check just before a slide is due and again shortly after its transition, so both an early and a
 * late advance fail. Tests that render need startShell first; the shell is stopped after each
 * test.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../../core/navigation/AppNavigator';
import { currentRouteName, navigationRef } from '../../../core/navigation/pageNavigation';
import { LOGIN_PAGE_ROUTE } from '../../../core/navigation/routeNames';
import { registerFeaturePages } from '../../../core/plugins/featureHooks';
import { startShell, stopShell } from '../../../ui/testing/shellFixture';
import { prefs } from '../../../core/storage/PrefsStore';
import { tableText } from '../../../ui/testing/kitTestSetup';
import { LoginPageTestIds } from '../login/loginPageTestIds';
import { PREF_LAST_LOGIN_ACCOUNT } from '../login/loginPreferences';
import { REGISTER_PAGE_ROUTE } from '../authRoutes';
import { VerificationCodeInputTestIds as input } from '../codeVerification/VerificationCodeInputTestIds';
import { authFeature } from '../registerAuth';
import { WelcomePage } from './WelcomePage';
import {
  barFill,
  GuideCarousel,
  SLIDE_MS,
  SLIDE_TRANSITION_MS,
  wrapSlide,
} from './WelcomePage/GuideCarousel';
import { splitSlogan } from './WelcomePage/GuideSlogan';
import { WelcomePageTestIds as ids } from './welcomePageTestIds';

// The buttons navigate by route name, so the feature's pages are registered before a navigator is
// rendered.
registerFeaturePages(authFeature);
/**
 * The preload pictures are hidden from accessibility, and queries skip such elements unless told
 * otherwise.
 */
const all = { includeHiddenElements: true };
// Being at the top level, it runs after the afterEach hooks inside the describe blocks, when real
// timers are back.
afterEach(stopShell);

/**
 * Callers await startShell before this; it resolves once the welcome page is in the tree.
 */
async function renderWelcome() {
  render(<AppNavigator home={WelcomePage} />);
  await screen.findByTestId(ids.page);
}

/**
 * Counts entries on the root stack, which tells one opened page from two of the same name; with no
 * navigator state the result is 0.
 */
const routesNamed = (name: string) =>
  (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === name).length;

describe('welcome page helpers', () => {
  // The rows are a passed bar, the current one, a coming one, and the last bar on the first slide:
  // bar 3 stays empty even at 0.9, as the indicator does not wrap.
  it.each<[number, number, number, number]>([
    [0, 1, 0.4, 1],
    [1, 1, 0.4, 0.4],
    [2, 1, 0.4, 0],
    [3, 0, 0.9, 0],
  ])('bar %i on slide %i at %f is filled %f', (bar, slide, progress, fill) => {
    expect(barFill(bar, slide, progress)).toBe(fill);
  });

  it('wraps around the four slides', () => {
    expect([wrapSlide(4), wrapSlide(-1), wrapSlide(2)]).toEqual([0, 3, 2]);
  });

  // The comma stays with the plain part and what follows, including a leading space, goes to the
  // gradient. With the whole flag set, or without a comma, everything is gradient.
  it.each<[string, boolean, { plain: string; gradient: string }]>([
    ['Crypto assets, everyday spending', false, { plain: 'Crypto assets,', gradient: ' everyday spending' }],
    ['加密资产,日常消费', false, { plain: '加密资产,', gradient: '日常消费' }],
    ['Pay Freely,Live Fully', true, { plain: '', gradient: 'Pay Freely,Live Fully' }],
    ['No comma here', false, { plain: '', gradient: 'No comma here' }],
  ])('splits "%s" (whole gradient %s)', (text, whole, parts) => {
    expect(splitSlogan(text, whole)).toEqual(parts);
  });
});

describe('GuideCarousel', () => {
  let carousel: GuideCarousel;
  beforeEach(() => {
    jest.useFakeTimers();
    carousel = new GuideCarousel();
    carousel.setWidth(390);
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, since that is the clock its timers were
    // started on.
    carousel.dispose();
    jest.useRealTimers();
  });
  // Advancing the clock can change state that rendered components observe, so act applies those
  // updates before the next expectation.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('does nothing before the pictures are decoded; then advances 4 s after that', () => {
    wait(10_000);
    carousel.moveBy(-1, true);
    wait(1_000);
    expect(carousel.current).toBe(0);
    carousel.markImagesReady();
    // At 3.9 s the first slide must still show; the next wait covers the last 100 ms, the
    // transition and a 50 ms margin.
    wait(SLIDE_MS - 100);
    expect(carousel.current).toBe(0);
    wait(100 + SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(1);
  });

  it('a held finger freezes the bar; lifting it lets the same bar finish, not restart', () => {
    carousel.markImagesReady();
    wait(2_000);
    carousel.pause();
    wait(10_000);
    expect(carousel.current).toBe(0);
    carousel.resume();
    // The 2 s before the hold and the 2 s after it make up the full 4 s; the ten held seconds do
    // not count.
    wait(2_000 + SLIDE_TRANSITION_MS + 100);
    expect(carousel.current).toBe(1);
  });

  it('stands still while another page covers it, also across a finger, and runs on when shown again', () => {
    carousel.markImagesReady();
    wait(1_000);
    carousel.setShown(false);
    wait(20_000);
    expect(carousel.current).toBe(0);
    // A finger lifted while covered does not start it.
    carousel.pause();
    carousel.resume();
    wait(10_000);
    expect(carousel.current).toBe(0);
    carousel.setShown(true);
    // One second ran before the page was covered, so three remain: at 2.9 s the slide still
    // stands, and 100 ms later its transition starts.
    wait(SLIDE_MS - 1_000 - 100);
    expect(carousel.current).toBe(0);
    wait(100 + SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(1);
  });

  it('covered during a transition: the next bar waits until it is shown', () => {
    carousel.markImagesReady();
    wait(SLIDE_MS + 100);
    carousel.setShown(false);
    wait(SLIDE_TRANSITION_MS + 10_000);
    // The transition already under way finishes while covered, but the ten seconds after it do not
    // move the guide any further.
    expect(carousel.current).toBe(1);
    carousel.setShown(true);
    wait(SLIDE_MS + SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(2);
  });

  it('runs on when its animation is stopped from outside, as the web stops a value whose views are rebound', () => {
    carousel.markImagesReady();
    // Each row gives the slide to reach and how long its predecessor's bar runs before the stop.
    // In the second row 3 s pass, the animation is stopped, and the slide still changes after 1 s
    // more, so a stop costs no time.
    for (const [slide, after] of [
      [1, 1_000],
      [2, 3_000],
      [3, 0],
    ] as const) {
      wait(after);
      carousel.progress.stopAnimation();
      wait(SLIDE_MS - after - 100);
      expect(carousel.current).toBe(slide - 1);
      wait(100 + SLIDE_TRANSITION_MS + 50);
      expect(carousel.current).toBe(slide);
    }
    // A finger still holds it.
    carousel.pause();
    carousel.progress.stopAnimation();
    wait(SLIDE_MS * 2);
    expect(carousel.current).toBe(3);
  });

  it('wraps from the last slide to the first', () => {
    carousel.markImagesReady();
    // Four rounds lead through 1, 2 and 3 back to 0. The 50 ms margins add up to 200 ms, far short
    // of another bar.
    for (let i = 0; i < 4; i++) wait(SLIDE_MS + SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(0);
  });

  it('a swipe moves one slide and restarts the timer on it', () => {
    carousel.markImagesReady();
    wait(3_000);
    carousel.pause();
    // A negative distance is a finger moving left, which brings the next slide; the positive
    // release further down goes back one.
    carousel.release(-200);
    wait(SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(1);
    // The 3 s already spent on the first slide are not carried over: if they were, the second
    // would give way after only 1 s.
    wait(SLIDE_MS - 200);
    expect(carousel.current).toBe(1);
    wait(200 + SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(2);
    carousel.release(150);
    wait(SLIDE_TRANSITION_MS + 50);
    expect(carousel.current).toBe(1);
  });
});

describe('WelcomePage guide on screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** How far each bar is filled, 0 to 1, as drawn. */
  const bars = () =>
    [0, 1, 2, 3].map(
      (i) => Number(StyleSheet.flatten(screen.getByTestId(ids.progressFill(i)).props.style).width) / 24,
    );
  const slogan = () => screen.getByTestId(ids.slogan);
  // Takes the part after the first comma of the English text, so it suits only slogans that
  // contain one; for others the result would be undefined despite the type.
  const english = (key: string) => tableText(key, 'en').split(',')[1]!;

  async function showGuide() {
    await startShell();
    render(<WelcomePage />);
    // Nothing moves before the four pictures are decoded.
    wait(SLIDE_MS * 2);
    expect(bars()).toEqual([0, 0, 0, 0]);
    // Each hidden picture reports its load by hand, as no real decoding happens here; the fourth
    // report starts the first bar.
    [0, 1, 2, 3].forEach((i) =>
      fireEvent(screen.getByTestId(ids.preloadPicture(i), all), 'load', { nativeEvent: {} }),
    );
  }

  it('passes every slide by itself, 4 s each, and wraps from the fourth to the first', async () => {
    await showGuide();
    wait(SLIDE_MS / 2);
    expect(bars()[0]).toBeCloseTo(0.5, 1);
    const slogans = ['环球旅行,汇兑无忧', '各类订阅,轻松应对', '轻松支付,畅享生活'];
    for (const [n, key] of slogans.entries()) {
      // Starts from the middle of a bar: the second half, the transition, and 20 ms into the next
      // slide.
      wait(SLIDE_MS / 2 + SLIDE_TRANSITION_MS + 20);
      const slide = n + 1;
      // The page draws the fourth slogan wholly as gradient, so it is compared with the full text
      // and the others with the part after the comma.
      if (slide < 3) expect(slogan()).toHaveTextContent(english(key));
      else expect(slogan()).toHaveTextContent(tableText(key, 'en'));
      expect(screen.getByTestId(ids.slidePicture(slide))).toBeTruthy();
      wait(SLIDE_MS / 2);
      expect(bars().slice(0, slide)).toEqual(Array(slide).fill(1));
      // The 20 ms margins accumulate, so in the third round the bar stands near 2060 / 4000 =
      // 0.515, still within the 0.05 that one digit of precision allows.
      expect(bars()[slide]).toBeCloseTo(0.5, 1);
    }
    wait(SLIDE_MS / 2 + SLIDE_TRANSITION_MS + 20);
    expect(slogan()).toHaveTextContent(english('加密资产,日常消费'));
    wait(SLIDE_MS / 4);
    const [first, ...rest] = bars();
    expect(first).toBeCloseTo(0.25, 1);
    // After the wrap the three bars that were full are empty again.
    expect(rest).toEqual([0, 0, 0]);
  });
});

describe('WelcomePage', () => {
  it('shows the first slogan and both entries; two quick taps on "登录" open one login page', async () => {
    await startShell();
    await renderWelcome();
    expect(screen.getByTestId(ids.slogan)).toHaveTextContent(/everyday spending/i);
    expect(screen.getByTestId(ids.register)).toHaveTextContent(tableText('注册', 'en'));
    const logIn = screen.getByTestId(ids.logIn);
    // Both taps fall within the button's one-second throttle, so the second must not push another
    // login page.
    fireEvent.press(logIn);
    fireEvent.press(logIn);
    await screen.findByTestId(LoginPageTestIds.page);
    expect(currentRouteName()).toBe(LOGIN_PAGE_ROUTE);
    expect(routesNamed(LOGIN_PAGE_ROUTE)).toBe(1);
  });

  it('"注册" opens the registration entry', async () => {
    await startShell();
    await renderWelcome();
    fireEvent.press(screen.getByTestId(ids.register));
    await waitFor(() => expect(currentRouteName()).toBe(REGISTER_PAGE_ROUTE));
  });
});

describe('LoginPage', () => {
  it('starts with the last account and an enabled "下一步"; a bad e-mail shows its error on the tap', async () => {
    await startShell();
    // Stored before the login page opens, because the form takes its starting account from the
    // preferences.
    await prefs().setString(PREF_LAST_LOGIN_ACCOUNT, 'someone@vemlox.test');
    await renderWelcome();
    fireEvent.press(screen.getByTestId(ids.logIn));
    await screen.findByTestId(LoginPageTestIds.page);
    const field = screen.getByTestId(input.field(LoginPageTestIds.account), { includeHiddenElements: true });
    expect(field.props.value).toBe('someone@vemlox.test');
    expect(screen.getByTestId(LoginPageTestIds.submit)).toHaveTextContent(tableText('下一步', 'en'));
    expect(screen.queryByTestId(LoginPageTestIds.password)).toBeNull();

    fireEvent.changeText(field, 'someone@');
    // The asynchronous act also waits for promise work started by the tap, so the error is drawn
    // before it is looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId(LoginPageTestIds.submit));
    });
    expect(screen.getByTestId(input.error(LoginPageTestIds.account))).toHaveTextContent(
      tableText('邮箱格式错误', 'en'),
    );
    expect(screen.getByTestId(LoginPageTestIds.submit).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
