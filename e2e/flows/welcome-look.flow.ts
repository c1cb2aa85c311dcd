/**
 * The welcome page draws its logo, dark slogan and buttons over the guide pictures: on every slide,
 * in both themes and languages, what the pictures draw under them keeps the slogan and the buttons'
 * texts readable and the solid button's edge visible, and the wordmark is drawn whole.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { WelcomePageTestIds as ids } from '../../src/features/auth/welcome/welcomePageTestIds';
import { assert } from '../harness/assert';
import {
  type Box,
  type Rgb,
  coloursIn,
  cssColours,
  cssText,
  lastInkColumn,
  luminance,
  minContrast,
} from '../harness/pixels';
import type { Flow } from '../harness/types';
import { WelcomePage } from '../pages/WelcomePage';

/**
 * Playwright gives boxes in CSS pixels but takes screenshots in device pixels, so every pixel
 * reading below gets this factor. It must match the context's scale factor, or the boxes would
 * point at the wrong part of the image.
 */
const SCALE = 2; // the phone contexts' device scale factor
const TEXT = 4.5;
/** The slogan's gradient half is 36 px text, large text by WCAG (its blue end reaches 4.2 on white). */
const LARGE_TEXT = 3;
const EDGE = 3;
/**
 * The loop visits slides 0 to 3. A number above what the page has would end in a timeout in
 * `waitForSlide`; a lower one would leave slides unchecked.
 */
const SLIDES = 4;

interface Layout {
  slogan: Box;
  sloganColours: Rgb[];
  gradientColours: Rgb[];
  logo: Box;
  logIn: Box;
  logInFill: Rgb;
  logInText: Rgb;
  register: Box;
  registerText: Rgb;
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * A hidden or missing box comes back as null, so the assertion turns that into a named failure and
 * narrows the type for the callers.
 */
async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert(box, `${what} is not on screen`);
  return box;
}

/** The colour of the first text inside a view. */
function textColour(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    // A leaf is needed because a nested element may set its own colour, so the button's computed
    // colour need not be the one its text is drawn in.
    const leaf = Array.from(el.querySelectorAll('*')).find((e) => e.children.length === 0 && !!e.textContent);
    return leaf ? getComputedStyle(leaf).color : '';
  });
}

function one(css: string, what: string): Rgb {
  const [c] = cssColours(css);
  assert(c, `no colour for ${what} (${css})`);
  return c;
}

/**
 * Must run while the foreground is visible. The slogan block is the parent of the slogan's
 * element: each child gives its text colour to `sloganColours` and the colours of its background
 * image to `gradientColours`.
 */
async function layout(page: Page): Promise<Layout> {
  const sloganBlock = byId(page, ids.slogan).locator('xpath=..');
  const texts = await sloganBlock.evaluate((el) =>
    Array.from(el.children).map((c) => [getComputedStyle(c).color, getComputedStyle(c).backgroundImage]),
  );
  const logIn = byId(page, ids.logIn);
  const register = byId(page, ids.register);
  return {
    slogan: await boxOf(sloganBlock, 'the slogan'),
    sloganColours: texts.flatMap(([colour]) => cssColours(colour ?? '')),
    gradientColours: texts.flatMap(([, image]) => cssColours(image ?? '')),
    logo: await boxOf(byId(page, ids.logo), 'the logo'),
    logIn: await boxOf(logIn, 'the login button'),
    logInFill: one(await logIn.evaluate((el) => getComputedStyle(el).backgroundColor), 'the login button'),
    logInText: one(await textColour(logIn), "the login button's text"),
    register: await boxOf(register, 'the register button'),
    registerText: one(await textColour(register), "the register button's text"),
  };
}

/** Hides what the page draws over the pictures (texts, logo, bars), keeping the buttons' boxes. */
async function hideForeground(page: Page, hidden: boolean): Promise<void> {
  const q = (id: string) => `[data-testid="${id}"]`;
  // For the two buttons only the descendants are listed, so their own fill stays in the picture
  // and can be sampled as the ground of their texts.
  const selectors = [
    `${q(ids.slogan)}`,
    q(ids.logo),
    q(ids.developmentEntry),
    `${q(ids.logIn)} *`,
    `${q(ids.register)} *`,
  ];
  await page.evaluate(
    ({ selectors, bars, slogan, hidden }) => {
      const els = selectors.flatMap((sel) => Array.from(document.querySelectorAll<HTMLElement>(sel)));
      els.push(
        ...[
          document.querySelector(bars)?.parentElement,
          document.querySelector(slogan)?.parentElement,
        ].filter((el): el is HTMLElement => !!el),
      );
      // `visibility` keeps the layout, so boxes measured before hiding still fit the bare
      // screenshot. The empty value removes the inline style again.
      for (const el of els) el.style.visibility = hidden ? 'hidden' : '';
    },
    { selectors, bars: q(ids.progress(0)), slogan: q(ids.slogan), hidden },
  );
}

/**
 * Takes dx off both sides and dy off top and bottom: a 300 by 48 box with dx 24 and dy 4 becomes
 * 252 by 40. Nothing clamps the size, so dx must stay below half the width.
 */
const inset = (b: Box, dx: number, dy: number): Box => ({
  x: b.x + dx,
  y: b.y + dy,
  width: b.width - 2 * dx,
  height: b.height - 2 * dy,
});

/**
 * Measures and photographs the slide complete, then again without its foreground, and compares the
 * colours of the first with the pixels of the second. The slide must not change in between, as all
 * readings share one set of boxes.
 */
async function checkSlide(context: BrowserContext, page: Page, slide: number, tag: string): Promise<string> {
  const at = await layout(page);
  const shown = await page.screenshot();
  await hideForeground(page, true);
  const bare = await page.screenshot();
  await hideForeground(page, false);

  // Half the height is the largest radius a pill-shaped end can have. Leaving that much out at
  // each side keeps pixels outside rounded corners from counting as button fill. The strips above
  // and below stay 1 px off the button, clear of its blended edge.
  const r = at.logIn.height / 2;
  const [slogan, logInInside, registerInside, above, below] = await coloursIn(
    context,
    bare,
    [
      at.slogan,
      inset(at.logIn, r, 4),
      inset(at.register, r, 4),
      { x: at.logIn.x + r, y: at.logIn.y - 4, width: at.logIn.width - 2 * r, height: 3 },
      { x: at.logIn.x + r, y: at.logIn.y + at.logIn.height + 1, width: at.logIn.width - 2 * r, height: 3 },
    ],
    SCALE,
  );
  const where = `${tag}, slide ${slide}`;
  // The lowest contrast of any listed colour on the sampled ground. An empty list gives Infinity,
  // which would pass every limit, hence the length checks on the slogan's colours below.
  const worst = (colours: Rgb[], ground: Rgb[]) => Math.min(...colours.map((c) => minContrast(c, ground)));
  const results = {
    slogan: worst(at.sloganColours, slogan!),
    gradient: worst(at.gradientColours, slogan!),
    logInText: worst([at.logInText], logInInside!),
    registerText: worst([at.registerText], registerInside!),
    logInEdge: worst([at.logInFill], [...above!, ...below!]),
  };
  assert(at.gradientColours.length >= 2, `${where}: the slogan has no gradient part`);
  if (at.sloganColours.length > 0)
    assert(results.slogan >= TEXT, `${where}: slogan text ${results.slogan.toFixed(2)}:1`);
  assert(results.gradient >= LARGE_TEXT, `${where}: slogan gradient ${results.gradient.toFixed(2)}:1`);
  assert(results.logInText >= TEXT, `${where}: "登录" text ${results.logInText.toFixed(2)}:1`);
  assert(results.registerText >= TEXT, `${where}: "注册" text ${results.registerText.toFixed(2)}:1`);
  assert(results.logInEdge >= EDGE, `${where}: the solid button's edge ${results.logInEdge.toFixed(2)}:1`);

  // The wordmark whole: its ink ends before the logo's right edge (a clipped word runs into it).
  const [ground] = await coloursIn(context, bare, [at.logo], SCALE);
  // The logo's ground comes from the bare screenshot, since in the other one the wordmark's own
  // pixels would be among the colours.
  const lightest = ground!.reduce((a, c) => (luminance(c) > luminance(a) ? c : a));
  const ink = await lastInkColumn(context, shown, at.logo, SCALE, lightest);
  // For a logo 100 px wide the last ink must lie above 80 and below 99.5: the lower bound catches
  // a wordmark that is missing or stops early, the upper one a word cut at the edge.
  assert(ink > at.logo.width * 0.8, `${where}: the wordmark's ink ends at ${ink} of ${at.logo.width}`);
  assert(
    ink < at.logo.width - 0.5,
    `${where}: the wordmark runs into the logo's edge (${ink} of ${at.logo.width})`,
  );
  const plain = at.sloganColours.length > 0 ? results.slogan.toFixed(1) : '-';
  return `${where}: slogan ${plain}, gradient ${results.gradient.toFixed(1)}, 登录 ${results.logInText.toFixed(1)}, 注册 ${results.registerText.toFixed(1)}, edge ${results.logInEdge.toFixed(1)} (${cssText(at.logInFill)})`;
}

/** Waits until slide i is the one on screen and its slide-in and slogan fade are over. */
async function waitForSlide(page: Page, slide: number): Promise<void> {
  await page
    .locator(`[data-testid="${ids.slidePicture(slide)}"]`)
    .waitFor({ state: 'attached', timeout: 15_000 });
  // Being attached is not enough, as a slide may still be moving in: its left edge must come
  // within half a pixel of the viewport's.
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && Math.abs(el.getBoundingClientRect().left) < 0.5;
    },
    ids.slidePicture(slide),
    { timeout: 5_000 },
  );
  // The position says nothing about opacity, so the fade gets a fixed wait.
  await page.waitForTimeout(400);
}

const flow: Flow = {
  name: 'welcome-look',
  timeoutMs: 150_000,
  async run(ctx) {
    // The four runs start at once, each in its own context, so their stored languages don't mix.
    const runs = (['light', 'dark'] as const).flatMap((colorScheme) =>
      (['zh', 'en'] as const).map(async (language) => {
        const tag = `${colorScheme}, ${language}`;
        const { context, page } = await ctx.newContext({ colorScheme });
        // Must be set before `open`, because an init script only runs in documents loaded after it
        // is added.
        await page.addInitScript((l) => localStorage.setItem('language', l), language === 'zh' ? '1' : '0');
        await new WelcomePage(page, ctx.baseUrl).open();
        const lines: string[] = [];
        // Nothing here moves the carousel on; the loop waits for each slide to arrive, so the
        // checks of one have to end before the next is due.
        for (let slide = 0; slide < SLIDES; slide++) {
          await waitForSlide(page, slide);
          lines.push(await checkSlide(context, page, slide, tag));
          if (slide === 0) await ctx.screenshot(`welcome-look-${colorScheme}-${language}`, page);
        }
        return lines;
      }),
    );
    // Lines are logged after all runs have passed, in the order the runs were created, so parallel
    // runs don't interleave. One failed run rejects the whole flow.
    for (const lines of await Promise.all(runs)) for (const line of lines) ctx.log(line);
  },
};

export default flow;
