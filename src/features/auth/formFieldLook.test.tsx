/*
 * Renders the registration and forgotten-password pages in light and dark mode and checks that the
 * box of each listed field stands out from the page behind it. The fills are read from the
 * flattened styles, turned into luminance and compared as a contrast ratio, which must reach 1.05.
 * Configuration, language and theme are set before the render, and the kit is reset after each
 * case.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { resetKit, setDark, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { ForgotPasswordPage } from './password/ForgotPasswordPage';
import { ForgotPasswordPageTestIds } from './password/passwordPageTestIds';
import { RegisterPage } from './registration/RegisterPage';
import { RegisterPageTestIds } from './registration/registerPageTestIds';
import { VerificationCodeInputTestIds as input } from './codeVerification/VerificationCodeInputTestIds';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Gives the pages empty route params without a navigator around them; the rest of the module
  // stays real.
  useRoute: () => ({ params: {} }),
}));

const all = { includeHiddenElements: true };

/** WCAG 2 relative luminance of an "rgba(r, g, b, a)" or "#RRGGBB" colour. */
function luminance(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css)?.[1];
  // Hex pairs start at positions 0, 2 and 4. From an rgba value only the first three numbers are
  // taken, so alpha is ignored.
  const rgb = hex
    ? [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
    : (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '').split(',').slice(0, 3).map(Number);
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // The lighter colour goes first, so the ratio is never below 1: white and black give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

const fill = (testID: string) =>
  String(StyleSheet.flatten(screen.getByTestId(testID, all).props.style).backgroundColor);

afterEach(() => resetKit());

// Unfocused, a field has no outline: only its box's fill tells it from the page.
describe.each<[string, ComponentType, string, string[]]>([
  [
    'registration',
    RegisterPage,
    RegisterPageTestIds.page,
    [
      RegisterPageTestIds.email,
      RegisterPageTestIds.password,
      RegisterPageTestIds.confirm,
      RegisterPageTestIds.invite,
    ],
  ],
  [
    'forgotten password',
    ForgotPasswordPage,
    ForgotPasswordPageTestIds.page,
    [ForgotPasswordPageTestIds.email],
  ],
])('the %s page', (_, Page, pageId, fields) => {
  it.each([false, true])('draws every field apart from the page (dark: %s)', async (dark) => {
    await useConfig({});
    useLanguage('zh');
    setDark(dark);
    render(<Page />);
    const page = fill(pageId);
    for (const field of fields) {
      const box = fill(input.area(field));
      // Field and colours are part of the compared object so that a failure prints them.
      expect({ field, box, page, visible: contrast(box, page) >= 1.05 }).toEqual({
        field,
        box,
        page,
        visible: true,
      });
    }
  });
});
