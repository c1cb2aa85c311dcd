/*
 * Checks how a web page's request for one day is parsed, bounded and answered. Text dates become
 * UTC calendar days, the opening day is chosen within the bounds, and the handler passes both to a
 * range picker used as a single-day sheet. The picker is a mock, so the tests read its arguments
 * and feed back a result. Days are compared as formatted text rather than as date objects.
 */
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import { formatYmd } from '#/ui/pickers/dateWheelModel';
import {
  initialBridgeDate,
  parseBridgeDate,
  pickDateHandler,
  type PickDateHandlerDeps,
} from './pickDateHandler';

const page = {} as BridgePageHandle;
const payload = (json: string) => parseBridgeJson(json) as BridgeObject;

// One zone lies behind UTC and one ahead of it. A date built at local midnight in Shanghai would
// be 16:00 UTC on the previous day, so a mix of local and UTC reading would show up as a shifted
// day.
describe.each(['America/Los_Angeles', 'Asia/Shanghai'])('parseBridgeDate in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Besides a leap day and the year's edges, the last two dates are the days on which Los Angeles
  // changed its clocks in 2024.
  it.each(['2024-02-29', '2023-12-31', '2024-01-01', '1970-01-01', '2024-03-10', '2024-11-03'])(
    'keeps %s as that calendar day',
    (text) => {
      const date = parseBridgeDate(text);
      expect(date?.isUtc).toBe(true);
      expect(formatYmd(date!)).toBe(text);
    },
  );

  // Two checks refuse these. Wrong shapes fail the pattern, whose `\d` takes ASCII digits only and
  // whose `$` does not allow a trailing line break. Well-shaped impossible dates roll over and no
  // longer match their text: 2024-13-01 becomes 2025-01-01.
  it.each([
    ['2024-02-30', 'rolls over'],
    ['2023-02-29', 'not a leap year'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-04-31', 'April has 30 days'],
    ['2024-1-01', 'one-digit month'],
    ['2024-01-01T00:00', 'a time'],
    [' 2024-01-01', 'a blank'],
    ['2024-01-01\n', 'a line end'],
    ['２０２４-01-01', 'wide digits'],
    [20240101, 'a number'],
    [null, 'null'],
  ])('refuses %p (%s)', (value, _reason) => {
    expect(parseBridgeDate(value)).toBeUndefined();
  });
});

describe('initialBridgeDate', () => {
  const min = parseBridgeDate('2024-01-10')!;
  const max = parseBridgeDate('2024-03-20')!;
  // Both bounds are included. A day outside them is not moved to the nearer bound: 2024-01-09, one
  // day before min, opens on max just as an invalid or missing value does.
  it.each([
    ['2024-02-01', '2024-02-01'],
    ['2024-01-10', '2024-01-10'],
    ['2024-03-20', '2024-03-20'],
    ['2024-01-09', '2024-03-20'],
    ['2024-03-21', '2024-03-20'],
    ['2024-13-01', '2024-03-20'],
    [undefined, '2024-03-20'],
  ])('value %p opens on %s', (value, day) => {
    expect(formatYmd(initialBridgeDate(value, min, max))).toBe(day);
  });
});

describe('native.pickDate', () => {
  function handlerWith(result: Awaited<ReturnType<PickDateHandlerDeps['showPicker']>>) {
    const showPicker = jest.fn<
      ReturnType<PickDateHandlerDeps['showPicker']>,
      Parameters<PickDateHandlerDeps['showPicker']>
    >(async () => result);
    return { handler: pickDateHandler(page, { showPicker }), showPicker };
  }

  // Both bounds are required and must be in order. Equal bounds are allowed, as the next table
  // shows.
  it.each([
    ['{}', 'no bounds'],
    ['{"min":"2024-01-01"}', 'no max'],
    ['{"max":"2024-01-01"}', 'no min'],
    ['{"min":"2024-01-01","max":"2024-02-30"}', 'an invalid max'],
    ['{"min":20240101,"max":"2024-02-01"}', 'a numeric min'],
    ['{"min":"2024-01-01","max":"2023-12-31"}', 'min after max'],
  ])('%s (%s): INVALID_PAYLOAD and no sheet', async (json) => {
    const { handler, showPicker } = handlerWith(undefined);
    await expect(handler(payload(json))).resolves.toEqual({ payload: {}, error: 'INVALID_PAYLOAD' });
    expect(showPicker).not.toHaveBeenCalled();
  });

  it.each([
    ['{"min":"2024-05-05","max":"2024-05-05"}', '2024-05-05', 'equal bounds'],
    ['{"min":"2024-01-01","max":"2024-06-30","value":"2024-03-15"}', '2024-03-15', 'a value inside'],
    ['{"min":"2024-01-01","max":"2024-06-30","value":"2023-12-31"}', '2024-06-30', 'a value before min'],
    ['{"min":"2024-01-01","max":"2024-06-30","value":"2024-13-01"}', '2024-06-30', 'a value in month 13'],
    ['{"min":"2024-01-01","max":"2024-06-30","value":null}', '2024-06-30', 'a null value'],
  ])('%s opens the custom-only sheet on %s (%s)', async (json, day) => {
    const { handler, showPicker } = handlerWith(undefined);
    await handler(payload(json));
    // The picker takes the end before the start. Both are the same initial day, since the sheet is
    // used to pick a single date.
    const [end, start, options] = showPicker.mock.calls[0]!;
    expect([formatYmd(end), formatYmd(start)]).toEqual([day, day]);
    const bounds = payload(json);
    expect(options).toMatchObject({ customOnly: true });
    expect([formatYmd(options.minDate!), formatYmd(options.maxDate!)]).toEqual([bounds.min, bounds.max]);
  });

  // The answer's value comes from the result's `from` alone; a missing result means the sheet was
  // cancelled.
  it.each([
    [
      { index: 0, from: '2024-02-03', to: '2024-02-03' },
      { status: 'selected', value: '2024-02-03' },
    ],
    [undefined, { status: 'cancelled' }],
  ])('answers the sheet result %p with %p', async (result, answer) => {
    const { handler } = handlerWith(result);
    await expect(handler(payload('{"min":"2024-01-01","max":"2024-06-30"}'))).resolves.toEqual({
      payload: answer,
    });
  });
});
