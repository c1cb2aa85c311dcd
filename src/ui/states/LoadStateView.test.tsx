/*
 * Checks the choice between error, skeleton, empty and content, first in the helpers that pick the
 * state and the message, then in the view that draws it. The view tests cover the skeleton's still
 * and moving blocks, the optional buttons and the retry under the shared loading overlay. Texts
 * are compared with the English table, so the language is set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiError } from '../../core/net/ApiError';
import { loadingOverlay } from '../feedback/loadingOverlayStore';
import { resetKit, tableText, useLanguage } from '../testing/kitTestSetup';
import { loadErrorMessage, loadStateKind, type LoadStateKind } from './loadState';
import { LoadStateView } from './LoadStateView';
import { StatesTestIds as ids } from './statesTestIds';

beforeEach(() => useLanguage('en'));
afterEach(resetKit);

describe('loadStateKind', () => {
  // The rows follow the order of precedence: error, loading, a count of 0, then content. A missing
  // count is not 0, so a caller that gives none never gets the empty state.
  it.each<[string, { error?: unknown; loading: boolean; itemCount?: number }, LoadStateKind]>([
    ['an error wins over loading', { error: new Error('x'), loading: true, itemCount: 0 }, 'error'],
    ['loading', { loading: true, itemCount: 0 }, 'skeleton'],
    ['no items', { loading: false, itemCount: 0 }, 'empty'],
    ['items', { loading: false, itemCount: 3 }, 'content'],
    ['no count', { loading: false }, 'content'],
  ])('%s', (_, state, kind) => {
    expect(loadStateKind(state)).toBe(kind);
  });

  // Only an `ApiError` with a message shows its own text; one with an empty message and a plain
  // `Error` both read as the network message, so `timeout` never reaches the user.
  it.each<[unknown, string]>([
    [new ApiError('100', 'Card frozen'), 'Card frozen'],
    [new ApiError('-999', ''), tableText('网络异常，请检查你的网络', 'en')],
    [new Error('timeout'), tableText('网络异常，请检查你的网络', 'en')],
  ])('error %s reads "%s"', (error, message) => {
    expect(loadErrorMessage(error)).toBe(message);
  });
});

describe('LoadStateView', () => {
  const content = <Text testID="content">rows</Text>;

  it('shows one skeleton block per height while loading', () => {
    render(
      <LoadStateView loading skeletonHeights={[40, 20, 20]}>
        {content}
      </LoadStateView>,
    );
    // `includeHiddenElements` lets the query find blocks that are hidden from accessibility.
    expect(screen.getAllByTestId(/^skeleton-block-/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('draws a still skeleton with the same blocks, which measure nothing and never sweep', () => {
    render(<LoadStateView loading still skeletonHeights={[40, 20]} />);
    const blocks = screen.getAllByTestId(/^skeleton-block-/, { includeHiddenElements: true });
    // Styles may be nested arrays, so they are flattened before the height is read.
    expect(blocks.map((b) => StyleSheet.flatten(b.props.style).height)).toEqual([40, 20]);
    for (const block of blocks) {
      expect(block.props.onLayout).toBeUndefined();
      // A moving block gets its band once its width is known; a still one never does.
      fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
      expect(block.children).toHaveLength(0);
    }
  });

  it('sweeps a moving block once its width is known', () => {
    render(<LoadStateView loading skeletonHeights={[40]} />);
    const block = screen.getByTestId(/^skeleton-block-/, { includeHiddenElements: true });
    // The block starts with no child; the band appears as its one child after the layout event
    // reports a width of 300.
    expect(block.children).toHaveLength(0);
    fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    expect(screen.getByTestId(/^skeleton-block-/, { includeHiddenElements: true }).children).toHaveLength(1);
  });

  it('shows the content when loaded', () => {
    render(
      <LoadStateView loading={false} itemCount={2}>
        {content}
      </LoadStateView>,
    );
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  // The button needs both a non-empty text and an action; either one alone, or an empty text with
  // an action, leaves it out. The empty wording shows in each row.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['Reload', false, false],
    ['Reload', true, true],
    ['', true, false],
  ])('empty with button text %s and action %s shows the button: %s', (text, withAction, shown) => {
    const onEmpty = jest.fn();
    render(
      <LoadStateView
        loading={false}
        itemCount={0}
        emptyButtonText={text}
        onEmptyButton={withAction ? onEmpty : undefined}
      />,
    );
    expect(screen.getByText(tableText('暂无记录', 'en'))).toBeTruthy();
    expect(screen.queryByTestId(ids.emptyButton) !== null).toBe(shown);
  });

  it('retries under the loading overlay, which hides when the retry settles, even in error', async () => {
    // Holds the rejection back, so the overlay can be checked while the retry is still running.
    let finish: (() => void) | undefined;
    const onRetry = jest.fn(
      () => new Promise<void>((_, reject) => (finish = () => reject(new Error('again')))),
    );
    render(<LoadStateView loading={false} error={new ApiError('1', 'Down')} onRetry={onRetry} />);
    expect(screen.getByTestId(ids.errorMessage)).toHaveTextContent('Down');
    fireEvent.press(screen.getByRole('button', { name: tableText('重试', 'en') }));
    // The overlay is shown before the retry action is called, so both are visible right after the
    // press, with no waiting.
    expect([onRetry.mock.calls.length, loadingOverlay.visible]).toEqual([1, true]);
    // The view catches and logs the rejection before it hides the overlay, so the failure neither
    // escapes as an unhandled rejection nor leaves the overlay up.
    await act(async () => finish?.());
    expect(loadingOverlay.visible).toBe(false);
  });

  it('has no retry button without a retry action', () => {
    render(<LoadStateView loading={false} error={new Error('x')} />);
    expect(screen.getByTestId(ids.error)).toBeTruthy();
    expect(screen.queryByTestId(ids.retry)).toBeNull();
  });
});
