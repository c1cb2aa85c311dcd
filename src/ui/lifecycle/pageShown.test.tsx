/*
 * Renders a probe under zero, one or two nested `PageShown` levels and checks that it counts as
 * shown only when no level above it hides it.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { PageShown, usePageShown } from './pageShown';

function Probe() {
  return <Text testID="probe">{usePageShown() ? 'shown' : 'hidden'}</Text>;
}

describe('PageShown', () => {
  it.each([
    ['no level', undefined, undefined, 'shown'],
    ['a shown page', true, undefined, 'shown'],
    ['a covered page', false, undefined, 'hidden'],
    ['a shown tab in a shown page', true, true, 'shown'],
    ['a hidden tab in a shown page', true, false, 'hidden'],
    ['a shown tab in a covered page', false, true, 'hidden'],
  ])('%s', (_, outer, inner, expected) => {
    let tree = <Probe />;
    // The inner level goes on first so that the outer one ends up around it; undefined leaves a
    // level out, unlike false, which hides.
    if (inner !== undefined) tree = <PageShown shown={inner}>{tree}</PageShown>;
    if (outer !== undefined) tree = <PageShown shown={outer}>{tree}</PageShown>;
    render(tree);
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });
});
