import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetKit } from '../testing/kitTestSetup';
import { AutoFitText } from './AutoFitText';

afterEach(resetKit);

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const fontSize = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

/** Draws one fitting text and hands it its box's and its text's widths (the native measuring road). */
function fit(testID: string, widthKey: string | undefined, natural: number, box?: number) {
  render(
    <AutoFitText testID={testID} text="-1,234,567.89 USDT" style={{ fontSize: 14 }} widthKey={widthKey} />,
  );
  const text = screen.getByTestId(testID);
  // The box is the nearest view above the text that listens to its layout; the hidden measuring
  // text is the last text drawn.
  let boxView = text.parent;
  while (boxView && typeof boxView.props.onLayout !== 'function') boxView = boxView.parent;
  if (box !== undefined) fireEvent(boxView!, 'layout', layout(box));
  const all = screen.getAllByText('-1,234,567.89 USDT', { includeHiddenElements: true });
  fireEvent(all[all.length - 1]!, 'layout', layout(natural));
}

describe('AutoFitText widthKey', () => {
  it('a box under a known key starts from its last measured width', () => {
    fit('first', 'amounts', 140, 70);
    expect(fontSize('first')).toBe(10);
    screen.unmount();
    // Never measured itself: the shared width is enough to pick the size.
    fit('second', 'amounts', 140);
    expect(fontSize('second')).toBe(10);
  });

  it('without a key a box waits for its own width', () => {
    fit('first', undefined, 140, 70);
    screen.unmount();
    fit('second', undefined, 140);
    expect(fontSize('second')).toBe(14);
  });
});
