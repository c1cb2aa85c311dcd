/*
 * Pins down which JSON from a web page becomes a dialog payload and which is refused. Inputs pass
 * through parseBridgeJson first, so the parsers see the same kind of objects and lists as the
 * bridge gives them. Small readers for texts, lists and events come first, then the two dialog
 * parsers built on the same limits, and last the payload made from an outcome.
 */
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject } from '../bridgeTypes';
import { ActionIconType } from '#/ui/dialogs/actionDialogTypes';
import {
  bridgeOutcomePayload,
  NativeConfirmDialogBridgeEvent,
  parseConfirmDialogPayload,
  parseConfirmEvent,
  parseInfoDialogPayload,
  readBridgeText,
  readSuggestions,
  type ConfirmDialogOutcome,
} from './dialogPayloads';

const json = (text: string) => parseBridgeJson(text);
/**
 * JSON.stringify drops keys whose value is undefined, so { ...base, style: undefined } reaches the
 * parser as a missing key.
 */
const object = (value: unknown) => json(JSON.stringify(value)) as BridgeObject;
const INVALID = { ok: false, error: 'INVALID_PAYLOAD' };

describe('readBridgeText', () => {
  // The limit applies after trimming: a blank, 120 letters and a line break are 122 characters,
  // yet pass a limit of 120. Blank text counts as no text.
  it.each([
    ['  Title  ', 10, 'Title'],
    ['x'.repeat(120), 120, 'x'.repeat(120)],
    [` ${'x'.repeat(120)}\n`, 120, 'x'.repeat(120)],
    ['x'.repeat(121), 120, undefined],
    ['   ', 10, undefined],
    ['', 10, undefined],
    [12, 10, undefined],
    [null, 10, undefined],
    [undefined, 10, undefined],
  ])('%p within %i gives %p', (value, max, text) => {
    expect(readBridgeText(value as never, max)).toBe(text);
  });
});

describe('readSuggestions', () => {
  // A list holds 1 to 6 texts of up to 240 characters each. One bad entry refuses the whole list;
  // it is not skipped.
  it.each([
    ['six trimmed texts', ['a ', ' b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['one of 240', ['s'.repeat(240)], ['s'.repeat(240)]],
    ['seven', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], undefined],
    ['an empty list', [], undefined],
    ['a blank one', ['a', '  '], undefined],
    ['one of 241', ['s'.repeat(241)], undefined],
    ['a number among them', ['a', 1], undefined],
    ['no list', 'a', undefined],
  ])('%s', (_case, value, expected) => {
    expect(readSuggestions(json(JSON.stringify(value)))).toEqual(expected);
  });
});

describe('parseConfirmEvent', () => {
  // The event must be an object with "type" as its only key and the exact spelling "openKyc";
  // other letter case, another key or a surrounding list gives undefined.
  it.each([
    ['{"type":"openKyc"}', NativeConfirmDialogBridgeEvent.openKyc],
    ['{"type":"openKyc","x":1}', undefined],
    ['{"type":"OpenKyc"}', undefined],
    ['{"kind":"openKyc"}', undefined],
    ['{}', undefined],
    ['null', undefined],
    ['"openKyc"', undefined],
    ['[{"type":"openKyc"}]', undefined],
  ])('%s', (text, event) => {
    expect(parseConfirmEvent(json(text))).toBe(event);
  });
});

describe('parseConfirmDialogPayload', () => {
  const base = {
    title: ' Verify ',
    content: 'Please verify',
    cancelText: 'Later',
    confirmText: 'Go',
    style: 'confirm',
  };

  it.each([
    ['success', ActionIconType.success],
    ['delete', ActionIconType.delete],
    ['warning', ActionIconType.warning],
    ['failed', ActionIconType.failed],
    ['confirm', ActionIconType.confirm],
  ])('style %s selects its icon; texts are trimmed', (style, icon) => {
    // toEqual treats an undefined property as absent, so this holds whether or not the value has
    // an event key when none was sent.
    expect(parseConfirmDialogPayload(object({ ...base, style }))).toEqual({
      ok: true,
      value: {
        title: 'Verify',
        content: 'Please verify',
        cancelText: 'Later',
        confirmText: 'Go',
        style: icon,
      },
    });
  });

  it('keeps the openKyc event', () => {
    const parsed = parseConfirmDialogPayload(object({ ...base, confirmEvent: { type: 'openKyc' } }));
    expect(parsed).toMatchObject({ ok: true, value: { event: NativeConfirmDialogBridgeEvent.openKyc } });
  });

  // Cases are kept as text because "__proto__" in an object literal sets the prototype and would
  // vanish when serialized. For that row, slice(1) cuts the opening brace of the base so its keys
  // continue the same object.
  const text = (value: object) => JSON.stringify(value);
  // "toString" is a name that plain objects inherit, so a style must not be accepted just because
  // a lookup finds something. Unlike the texts, the style is not trimmed: " confirm" is refused.
  it.each([
    ['an extra key', text({ ...base, extra: 1 })],
    // Parsed as an own key, so it counts as an extra key.
    ['a "__proto__" key', `{"__proto__":{"x":1},${text(base).slice(1)}`],
    ['no style', text({ ...base, style: undefined })],
    ['style "info"', text({ ...base, style: 'info' })],
    ['style " confirm"', text({ ...base, style: ' confirm' })],
    ['style "toString"', text({ ...base, style: 'toString' })],
    ['a second key in confirmEvent', text({ ...base, confirmEvent: { type: 'openKyc', url: 'x' } })],
    ['a null confirmEvent', text({ ...base, confirmEvent: null })],
    ['an unknown event', text({ ...base, confirmEvent: { type: 'openCard' } })],
    ['a title of 121', text({ ...base, title: 't'.repeat(121) })],
    ['content of 501', text({ ...base, content: 'c'.repeat(501) })],
    ['cancelText of 41', text({ ...base, cancelText: 'c'.repeat(41) })],
    ['confirmText of 41', text({ ...base, confirmText: 'c'.repeat(41) })],
    ['a blank title', text({ ...base, title: '  ' })],
    ['a numeric content', text({ ...base, content: 5 })],
  ])('refuses %s', (_case, payload) => {
    expect(parseConfirmDialogPayload(json(payload) as BridgeObject)).toEqual(INVALID);
  });

  it('accepts texts at their limits after trimming', () => {
    // The title is 122 characters as sent and 120 once trimmed; the other texts sit exactly on
    // 500, 40 and 40.
    const parsed = parseConfirmDialogPayload(
      object({
        ...base,
        title: ` ${'t'.repeat(120)} `,
        content: 'c'.repeat(500),
        cancelText: 'c'.repeat(40),
        confirmText: 'c'.repeat(40),
      }),
    );
    expect(parsed.ok).toBe(true);
  });
});

describe('parseInfoDialogPayload', () => {
  const base = {
    title: 'Tips',
    content: ' Before you start ',
    suggestionTitle: 'Suggestions',
    suggestions: ['Good light', ' No glare '],
    confirmText: 'OK',
  };

  it('reads the five keys trimmed', () => {
    // Only the content and the second suggestion were sent with blanks, so only they differ from
    // the input.
    expect(parseInfoDialogPayload(object(base))).toEqual({
      ok: true,
      value: { ...base, content: 'Before you start', suggestions: ['Good light', 'No glare'] },
    });
  });

  // One fault per row, so each refusal can be traced to a single rule. The confirmText row tests a
  // missing key, since undefined is dropped on the way.
  it.each([
    ['an extra key', { ...base, style: 'confirm' }],
    ['a missing key', { ...base, confirmText: undefined }],
    ['7 suggestions', { ...base, suggestions: ['1', '2', '3', '4', '5', '6', '7'] }],
    ['no suggestions', { ...base, suggestions: [] }],
    ['a blank suggestion', { ...base, suggestions: ['a', '   '] }],
    ['a suggestionTitle of 81', { ...base, suggestionTitle: 's'.repeat(81) }],
    ['a title of 121', { ...base, title: 't'.repeat(121) }],
    ['a confirmText of 41', { ...base, confirmText: 'c'.repeat(41) }],
  ])('refuses %s', (_case, value) => {
    expect(parseInfoDialogPayload(object(value))).toEqual(INVALID);
  });
});

describe('bridgeOutcomePayload', () => {
  // The page is told the status only. An event never shows in the payload, and an error outcome
  // gives an empty one.
  it.each<[ConfirmDialogOutcome, object]>([
    [{ status: 'confirmed' }, { status: 'confirmed' }],
    [{ status: 'cancelled', event: NativeConfirmDialogBridgeEvent.openKyc }, { status: 'cancelled' }],
    [{ error: 'INVALID_PAYLOAD' }, {}],
  ])('%p gives %p', (outcome, payload) => {
    expect(bridgeOutcomePayload(outcome)).toEqual(payload);
  });
});
