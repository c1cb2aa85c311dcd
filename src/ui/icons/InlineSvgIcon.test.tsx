/*
 * Checks how SVG text is recoloured for the dark theme, first through the plain function with an
 * explicit theme flag, then through the active theme and the rendered icon.
 */
import { render, screen } from '@testing-library/react-native';

import { resetKit, setDark, useConfig } from '../testing/kitTestSetup';
import { InlineSvgIcon, inlineSvgText } from './InlineSvgIcon';

/**
 * The lower-case fill is deliberate test data: the swap matches the exact spelling, so it must
 * survive in the dark results.
 */
const DRAWING =
  '<svg width="20" height="20"><circle stroke="#1A1A33" r="9"/><path stroke="#1A1A33" fill="#1a1a33"/></svg>';

afterEach(resetKit);

describe('InlineSvgIcon', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['light keeps the drawing', { secondary_color_dark: '#ABCDEF' }, false, DRAWING],
    [
      'dark swaps every exact "#1A1A33" for the configured colour',
      { secondary_color_dark: '#ABCDEF' },
      true,
      '<svg width="20" height="20"><circle stroke="#ABCDEF" r="9"/><path stroke="#ABCDEF" fill="#1a1a33"/></svg>',
    ],
    [
      'dark without a configured colour uses "#D5D9F0"',
      {},
      true,
      '<svg width="20" height="20"><circle stroke="#D5D9F0" r="9"/><path stroke="#D5D9F0" fill="#1a1a33"/></svg>',
    ],
  ])('%s', async (_, config, dark, expected) => {
    await useConfig(config);
    expect(inlineSvgText(DRAWING, dark)).toBe(expected);
  });

  it('follows the theme and draws in a box of its size, the width standing in for the height', async () => {
    await useConfig({ secondary_color_dark: '#ABCDEF' });
    setDark(true);
    // With no second argument the function reads the active theme, set to dark just above.
    expect(inlineSvgText(DRAWING)).toContain('#ABCDEF');
    render(<InlineSvgIcon testID="i" svg={DRAWING} width={20} />);
    // `includeHiddenElements` lets the query match even if the icon is hidden from accessibility.
    expect(screen.getByTestId('i', { includeHiddenElements: true }).props.style).toEqual({
      width: 20,
      height: 20,
    });
  });
});
