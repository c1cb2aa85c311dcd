/*
 * Renders the colour page with mocked route, network, toast and navigation, and checks the
 * selection, the preview circles, saving and the swatch outlines. A card goes in through
 * renderPage in its JSON form, as the page expects it from the route. The mocks write requests,
 * toasts and pops into shared arrays, and mockFail makes the next requests reject; all of this is
 * reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '../../../core/net/ApiRequest';
import { contrastRatio } from '../../../ui/testing/colourContrast';
import { resetKit, setDark, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CARD_PALETTE } from './cardPalette';
import { CardColorPage } from './CardColorPage';
import { userCardItemToJson, type UserCardItem } from '../models/cardModels';
import { CardColorTestIds as ids } from './cardPinTestIds';

let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
}));
let mockFail = false;
const mockSent: ApiRequest[] = [];
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: jest.fn(async (request: ApiRequest) => {
    // Recorded before the possible throw, so a refused request can still be inspected.
    mockSent.push(request);
    if (mockFail) throw new Error('refused');
    return null;
  }),
}));
const mockToasts: string[] = [];
jest.mock('../../../ui/feedback/toastStore', () => ({
  ...jest.requireActual('../../../ui/feedback/toastStore'),
  showToast: (m: string) => mockToasts.push(m),
}));
const mockPops: unknown[] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popPage: (result?: unknown) => mockPops.push(result),
}));

const all = { includeHiddenElements: true };
const checked = (i: number) => screen.getByTestId(ids.swatch(i), all).props.accessibilityState?.checked;
/**
 * The circles are tinted with the selected colour, so one circle's background shows which colour
 * the page is using.
 */
const circleColour = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(ids.circle(i), all).props.style).backgroundColor as string;

function renderPage(card: UserCardItem) {
  // Goes through the same JSON form that the page parses, so the tests cover reading the card too.
  mockRouteParams = { card: userCardItemToJson(card) };
  render(
    <SafeAreaProvider>
      <CardColorPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  useLanguage('zh');
  mockSent.length = 0;
  mockToasts.length = 0;
  mockPops.length = 0;
  mockFail = false;
});
afterEach(() => resetKit());

// A colour that does not match a palette entry exactly, the lower-case one included, selects
// swatch 0, and so does a missing colour.
test.each<[string | undefined, number]>([
  ['#79AAFF', 3],
  ['#a464ff', 0],
  [undefined, 0],
])('a card coloured %j opens with swatch %i selected', (color, index) => {
  renderPage({ id: '7101', color, organization: 'visa' });
  // Compares the whole row of twelve, which proves both that the right swatch is checked and that
  // the others are explicitly false, not undefined.
  expect(Array.from({ length: 12 }, (_, i) => checked(i))).toEqual(
    Array.from({ length: 12 }, (_, i) => i === index),
  );
});

test('a swatch recolours the circles and is what "确认" saves, then "操作成功" and close', async () => {
  renderPage({ id: '7101', color: '#79AAFF', organization: 'visa' });
  const before = circleColour(0);
  fireEvent.press(screen.getByTestId(ids.swatch(5), all));
  expect(checked(5)).toBe(true);
  expect(circleColour(0)).not.toBe(before);
  // "#F54C90" is 245, 76, 144. The first circle has opacity 0.05, which is 12.75 of 255; the
  // pattern accepts either rounding, 12/255 = 0.047 or 13/255 = 0.051.
  expect(circleColour(0)).toMatch(/^rgba\(245, 76, 144, 0\.0[45]\d*\)$/);
  fireEvent.press(screen.getByTestId(ids.confirm, all));
  await waitFor(() => expect(mockPops).toHaveLength(1));
  expect(mockSent.map((r) => [r.path, Object.fromEntries(r.params)])).toEqual([
    ['api/user/card/extend/update', { id: '7101', color: '#F54C90' }],
  ]);
  expect(mockToasts).toEqual(['操作成功']);
});

test('a lower-case colour saves "#232323"; a failure keeps the page', async () => {
  mockFail = true;
  renderPage({ id: '7103', color: '#a464ff' });
  fireEvent.press(screen.getByTestId(ids.confirm, all));
  await waitFor(() => expect(mockSent).toHaveLength(1));
  // The colour sent is the selected palette entry, not the card's own: "#a464ff" opened on swatch
  // 0, so that swatch's "#232323" is saved although the user picked nothing.
  expect(Object.fromEntries(mockSent[0]!.params)).toEqual({ id: '7103', color: '#232323' });
  expect([mockToasts, mockPops]).toEqual([[], []]);
});

test('without an id "确认" does nothing', async () => {
  renderPage({ color: '#79AAFF' });
  fireEvent.press(screen.getByTestId(ids.confirm, all));
  // There is no event to wait for when nothing should happen, so a short real delay gives a wrong
  // request, toast or pop time to show up.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect([mockSent, mockToasts, mockPops]).toEqual([[], [], []]);
});

// "#232323" lies on a card colour of "#1A1A1A" in the dark theme: only its outline tells it apart.
test.each([false, true])('every swatch is outlined apart from the card (dark: %s)', (dark) => {
  setDark(dark);
  renderPage({ id: '7101', color: '#79AAFF', organization: 'visa' });
  // Each swatch's outer ring is filled with the card colour, so the first one serves as the
  // background for all comparisons.
  const card = String(StyleSheet.flatten(screen.getByTestId(ids.swatch(0), all).props.style).backgroundColor);
  for (const [i, colour] of CARD_PALETTE.entries()) {
    const style = StyleSheet.flatten(screen.getByTestId(ids.swatchFill(i), all).props.style);
    // Either the fill or its outline may provide the contrast. "#232323" on "#1A1A1A" reaches only
    // about 1.1 by the WCAG formula, so there the outline has to reach 2.5.
    const edge = Math.max(contrastRatio(colour, card), contrastRatio(String(style.borderColor), card));
    // The colour is part of the compared object so that a failure names the swatch concerned.
    expect({ colour, width: style.borderWidth, apart: edge >= 2.5 }).toEqual({
      colour,
      width: 1,
      apart: true,
    });
  }
});
