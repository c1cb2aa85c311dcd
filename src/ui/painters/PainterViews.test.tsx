/*
 * Renders the painter components and compares the SVG paths they draw with what the path builders
 * return for the same numbers, so the geometry itself is not proved here. The donut and the dashed
 * border take their size from a layout event, which the test renderer does not send on its own;
 * those tests fire one by hand before reading paths. The stamp's ring has a fixed size and needs
 * no event. `resetKit` runs after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { resetKit } from '../testing/kitTestSetup';
import { dashedRoundedRectPath } from './dashedBorderPainter';
import { DONUT_EMPTY_COLOUR, donutDrawing } from './donutChartPainter';
import { CouponStatusStamp, DashedBorder, DonutChart, stampFontSize } from './PainterViews';
import { tickSpinnerPath } from './tickSpinnerPainter';

afterEach(resetKit);

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { width, height, x: 0, y: 0 } },
});

describe('painter views', () => {
  it('the donut draws nothing before layout, then its arcs and labels at the laid-out width', () => {
    const segments = [
      { value: 2, colour: '#111111', label: 'A' },
      { value: 1, colour: '#222222', label: '' },
    ];
    render(<DonutChart testID="donut" segments={segments} centreText="R" centreTextColour="#000000" />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    fireEvent(screen.getByTestId('donut'), 'layout', layout(300, 220));
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d);
    // Two arcs but one leader are expected, because the second segment's label is empty; paths
    // come in tree order, arcs first.
    const expected = donutDrawing(300, 220, segments);
    expect(paths).toEqual([...expected.arcs.map((a) => a.path), expected.labels[0]!.leader]);
  });

  it('an empty donut is one grey ring', () => {
    render(<DonutChart testID="donut" segments={[]} centreText="R" centreTextColour="#000000" />);
    fireEvent(screen.getByTestId('donut'), 'layout', layout(300, 220));
    const [ring, ...rest] = screen.UNSAFE_getAllByType(Path);
    expect(ring!.props.stroke).toBe(DONUT_EMPTY_COLOUR);
    expect(rest).toHaveLength(0);
  });

  it('the dashed border follows its parent size', () => {
    render(<DashedBorder testID="border" colour="#6953FF33" />);
    fireEvent(screen.getByTestId('border', { includeHiddenElements: true }), 'layout', layout(120, 80));
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(dashedRoundedRectPath(120, 80, 8));
  });

  it('the stamp shows its text, turned −15°, over an 80 px dashed ring', () => {
    render(<CouponStatusStamp testID="stamp" text="USED" />);
    expect(screen.getByTestId('stamp')).toHaveTextContent('USED');
    // `getByText` fails on two matches, so this passes only while the hidden measuring copy of the
    // text is left out.
    expect(screen.getByText('USED')).toHaveStyle({
      transform: [{ rotate: `${-Math.PI / 12}rad` }],
      maxWidth: 64,
    });
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(tickSpinnerPath(80));
  });

  // Width scales with size: 84 at 28 is 66 at 22 and 63 at 21, the first to fit 64. A width of 400
  // still does not fit at 8, where the loop stops.
  it.each([
    [50, 28],
    [64, 28],
    [84, 21],
    [400, 8],
  ])('the stamp text %s wide at 28 is drawn at %s', (width, size) => {
    expect(stampFontSize(width)).toBe(size);
  });
});
