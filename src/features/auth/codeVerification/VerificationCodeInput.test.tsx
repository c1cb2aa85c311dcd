/*
 * Drives the verification-code input with fake timers and checks its send action, outline colours,
 * focus rules, error line, counter and paste action. The cases that render go through a small
 * wrapper that supplies a controller, and they read the send button by what it shows. Time moves
 * through one helper that wraps the clock in an async act, so promise steps and state updates
 * settle before the next assertion. Timers, clipboard and kit are put back after each case, so
 * none leaks into the next.
 */
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboardFacility, memoryClipboard } from '../../../platform/clipboard';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import { useFormattedInput } from '../../../ui/inputs/useFormattedInput';
import { resetKit, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  counterText,
  INPUT_ERROR_RED,
  inputGroupBoxColors,
  VerificationCodeInput,
  type VerificationCodeInputHandle,
  type VerificationCodeInputProps,
} from './VerificationCodeInput';
import { VerificationCodeInputTestIds as ids } from './VerificationCodeInputTestIds';

const P = 'code';
/**
 * Lets a query also match elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  useLanguage('zh');
});
afterEach(() => {
  jest.useRealTimers();
  clipboardFacility.setForTests(undefined);
  resetKit();
});

/**
 * The wrapper exists because the controller comes from a hook, which needs a component to run in.
 * A `ref` arrives as an ordinary prop and travels on with the spread, so a handle given here
 * reaches the input itself. The spread comes last, so a case could also replace the shared test
 * id.
 */
function Input(props: Omit<VerificationCodeInputProps, 'controller'> & { initial?: string }) {
  const controller = useFormattedInput(undefined, props.initial ?? '');
  return <VerificationCodeInput testID={P} controller={controller} {...props} />;
}

/** What the send button shows: "spinner", the count or "发送". */
const sendText = () =>
  screen.queryByTestId(ids.sending(P), all) ? 'spinner' : textIn(screen.getByTestId(ids.send(P), all));

/**
 * Walks the rendered tree depth first and joins its strings in reading order. Nodes that are
 * neither strings nor objects with children add nothing.
 */
function textIn(node: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') texts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return texts.join('');
}

/**
 * The async act also runs promise callbacks that the timers set off: a send that resolves at 3000
 * ms has already started its countdown when this returns.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('VerificationCodeInput send action', () => {
  it('spins while a 3-second send runs, then counts 59 … 1 " s" and offers "发送" again', async () => {
    const send = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 3000)));
    render(<Input trailingKind={VXInputGroupType.verifyCode} onSend={send} />);
    expect(sendText()).toBe('发送');
    fireEvent.press(screen.getByTestId(ids.send(P)));
    expect(sendText()).toBe('spinner');
    // The ring alone draws nothing to read: the control keeps its name.
    expect(screen.getByTestId(ids.send(P), all).props.accessibilityLabel).toBe('发送');
    // A second tap while sending is ignored.
    fireEvent.press(screen.getByTestId(ids.send(P)));
    // Stops 1 ms short of the send's end to show that the spinner lasts until the promise
    // resolves. The next millisecond resolves it and the count starts at 59.
    await tick(2999);
    expect(sendText()).toBe('spinner');
    await tick(1);
    expect(sendText()).toBe('59 s');
    await tick(1000);
    expect(sendText()).toBe('58 s');
    // A press during the count is dropped too; the call count of 1 at the end covers this press
    // and the one made while sending.
    fireEvent.press(screen.getByTestId(ids.send(P)));
    // 58 - 57 = 1 is the last number drawn. One more second makes 0, which the button shows as the
    // send label.
    await tick(57_000);
    expect(sendText()).toBe('1 s');
    await tick(1000);
    expect(sendText()).toBe('发送');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('frees the button at once when the send fails; it can be tapped again', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    render(<Input trailingKind={VXInputGroupType.verifyCode} onSend={send} />);
    // The async act gives the rejection time to reach the input's catch block before the text is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.send(P)));
    });
    expect(sendText()).toBe('发送');
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.send(P)));
    });
    expect(sendText()).toBe('59 s');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('without a send operation the tap counts down and the outside trigger does nothing', async () => {
    const ref = createRef<VerificationCodeInputHandle>();
    render(<Input ref={ref} trailingKind={VXInputGroupType.verifyCode} />);
    act(() => ref.current?.triggerSend());
    expect(sendText()).toBe('发送');
    fireEvent.press(screen.getByTestId(ids.send(P)));
    expect(sendText()).toBe('59 s');
  });

  it('starts from outside with an operation; cancelTimer stops the count, resetCountdown frees it', async () => {
    const ref = createRef<VerificationCodeInputHandle>();
    const send = jest.fn().mockResolvedValue(undefined);
    render(<Input ref={ref} trailingKind={VXInputGroupType.verifyCode} onSend={send} />);
    await act(async () => ref.current?.triggerSend());
    expect(sendText()).toBe('59 s');
    // Stopping the timer keeps the count at 59, so the text is the same five seconds later and
    // only the reset brings back the label.
    act(() => ref.current?.cancelTimer());
    await tick(5000);
    expect(sendText()).toBe('59 s');
    act(() => ref.current?.resetCountdown());
    expect(sendText()).toBe('发送');
  });

  it('stops its timer when it goes away during a countdown', async () => {
    const { unmount } = render(<Input trailingKind={VXInputGroupType.verifyCode} />);
    fireEvent.press(screen.getByTestId(ids.send(P)));
    // The pending timer is the countdown's interval. Unmounting has to clear it, or it would go on
    // ticking for a component that is gone.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('VerificationCodeInput box and lines', () => {
  // The columns are case name, error text, field text, focus and expected colour. An error turns
  // the outline red only over text; an empty field keeps the focus colour or stays transparent.
  it.each<[string, string | undefined, string, boolean, string]>([
    ['error over text', 'bad', 'x', true, INPUT_ERROR_RED],
    ['error over text, unfocused', 'bad', 'x', false, INPUT_ERROR_RED],
    ['error, empty field, focused', 'bad', '', true, '#6953FF'],
    ['error, empty field', 'bad', '', false, 'rgba(0, 0, 0, 0)'],
    ['focused', undefined, 'x', true, '#6953FF'],
    ['idle', undefined, 'x', false, 'rgba(0, 0, 0, 0)'],
  ])('outline colours: %s', (_, error, text, focused, colour) => {
    expect(inputGroupBoxColors(error, text, focused, '#6953FF')).toEqual([colour, colour]);
  });

  it('names its field by the label (else the hint); a tap on the box focuses it; no control wraps it', () => {
    // The spy replaces the real focus with an empty function, so the test counts requests for
    // focus and the field never reports that it gained it.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const { rerender } = render(
      <Input label="账号" hintText="请输入邮箱" trailingKind={VXInputGroupType.paste} />,
    );
    const field = screen.getByTestId(ids.field(P), all);
    expect(screen.getByLabelText('账号', all)).toBe(field);
    // The box has no press handler. It answers through the responder system, so the release event
    // is fired directly.
    fireEvent(screen.getByTestId(ids.area(P)), 'responderRelease');
    expect(focus).toHaveBeenCalledTimes(1);
    // The paste action is the one control; none of the field's ancestors is one.
    expect(screen.getAllByRole('button', all)).toEqual([screen.getByTestId(ids.paste(P))]);
    // Climbs from the field to the root. An ancestor with a click handler, a role or `accessible`
    // could make assistive technology treat the field as part of a larger control.
    for (let node = field.parent; node; node = node.parent) {
      const { onClick, accessibilityRole, role, accessible } = node.props;
      expect([onClick, accessibilityRole ?? role, accessible]).toEqual([undefined, undefined, undefined]);
    }
    rerender(<Input hintText="请输入邮箱" />);
    expect(screen.getByLabelText('请输入邮箱', all)).toBe(screen.getByTestId(ids.field(P), all));
    focus.mockRestore();
  });

  it('shows the error line only when asked and not empty', () => {
    const { rerender } = render(<Input errorText="邮箱格式错误" />);
    expect(screen.queryByTestId(ids.error(P))).toBeNull();
    rerender(<Input errorText="邮箱格式错误" showError />);
    expect(screen.getByTestId(ids.error(P))).toHaveTextContent('邮箱格式错误');
    rerender(<Input errorText="" showError />);
    expect(screen.queryByTestId(ids.error(P))).toBeNull();
  });

  it('caps the counter at its maximum', () => {
    // 120 characters against a maximum of 100 show min(120, 100) = 100.
    expect(counterText('x'.repeat(120), 100)).toBe('100/100');
    render(<Input showCounter counterMax={100} initial={'x'.repeat(42)} />);
    expect(screen.getByTestId(ids.counter(P))).toHaveTextContent('42/100');
  });

  it('pastes the whole clipboard with the caret at its end and reports it', async () => {
    clipboardFacility.setForTests(memoryClipboard('123456'));
    const onChanged = jest.fn();
    // Starting from "99" shows that a paste replaces the text instead of adding to it.
    render(<Input trailingKind={VXInputGroupType.paste} onChanged={onChanged} initial="99" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.paste(P)));
    });
    const field = screen.getByTestId(ids.field(P), all);
    expect(field.props.value).toBe('123456');
    expect(field.props.selection).toEqual({ start: 6, end: 6 });
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('an empty clipboard empties the field', async () => {
    clipboardFacility.setForTests(memoryClipboard(''));
    render(<Input trailingKind={VXInputGroupType.paste} initial="99" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.paste(P)));
    });
    expect(screen.getByTestId(ids.field(P), all).props.value).toBe('');
  });
});
