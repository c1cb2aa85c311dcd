/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser } from '../../testSupport';
import { applyActivityControl } from './scenarios';
import { zonelessAt } from '../../http/zonelessTime';
import { CAMPAIGN_INVITE_CODE, campaignPage } from './campaign';
import { REFERRAL_ACTIVITY_ID, type JsonRecord } from './seeds';

/**
 * Each test builds a fresh demo state, changes the campaign in place through the activity control,
 * and then reads the result back. Most reads go through the API call of the demo user; the start
 * boundary is checked by giving `campaignPage` a chosen clock instead. Because the control mutates
 * the shared `state`, a choice has to come before the read it should affect, and a later choice in
 * the same test adds to the earlier ones.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

const page = () => callAsDemoUser(state, 'activity/genesis/card/page', {}) as JsonRecord;
/**
 * Hands back the raw answer, which is a text when the control refuses, so the refusal tests can
 * look at it.
 */
const control = (campaign: unknown) => applyActivityControl(state, { campaign });
/**
 * Throws on a refusal, because a mistyped choice would otherwise leave the default campaign in
 * place and the test would examine the wrong state.
 */
const choose = (campaign: Record<string, unknown>) => {
  const result = control(campaign);
  if (typeof result === 'string') throw new Error(result);
  return result;
};
/**
 * Looks up by `genesis_package_type`, since both packages carry the same `package_id`. Gives
 * undefined when the reply has no `cards`.
 */
const draskor = (record: JsonRecord) =>
  (record.cards as JsonRecord[] | undefined)?.find((c) => c.genesis_package_type === 2);

describe('the campaign page', () => {
  it('runs by default with both packages, two records each, the bonus and the referral activity', () => {
    const record = page();
    expect(record).toEqual(
      expect.objectContaining({
        page_status: 2,
        start_time: '2026-07-15 00:00:00',
        bonus_flag: true,
        invite_activity_id: REFERRAL_ACTIVITY_ID,
        invite_pending_amount: '3.5',
        reward_records_more_than_five: false,
      }),
    );
    expect((record.cards as JsonRecord[]).map((c) => c.genesis_package_type)).toEqual([1, 2]);
    expect([
      (record.reward_records as unknown[]).length,
      (record.invite_records as unknown[]).length,
    ]).toEqual([2, 2]);
  });

  it('waits with its start a few seconds ahead, and runs once it passed', () => {
    const now = Date.now();
    choose({ state: 'countdown', startsInSeconds: 5 });
    const start = state.activities.campaign.startAt;
    // The control rounds the start up to a whole second, so it may lie later than asked but not
    // earlier: a clock ending in .250 plus 5 s moves on to the next full second.
    expect(start - now).toBeGreaterThanOrEqual(5000);
    expect(start % 1000).toBe(0);
    // Passing the clock in tests both sides of the boundary without waiting: one millisecond
    // before the start is still status 1, the start itself is already 2.
    const waiting = campaignPage(state.activities.campaign, start - 1);
    expect(waiting).toEqual(expect.objectContaining({ page_status: 1, start_time: zonelessAt(start) }));
    expect(campaignPage(state.activities.campaign, start).page_status).toBe(2);
  });

  // The app reads the zoneless start in the device's zone, so the reply writes it in the request's.
  it.each<[string, Record<string, string>, number]>([
    ['UTC', { timezone: 'UTC' }, 0],
    ['Asia/Shanghai', { timezone: 'Asia/Shanghai' }, 480],
    ['a fixed -05:00', { timezone: '-05:00' }, -300],
    ['no zone, in the service’s own', {}, 480],
    ['an unknown zone, in the service’s own', { timezone: 'Mars/Olympus' }, 480],
  ])('writes the countdown start in the request’s zone: %s', (_, headers, offsetMinutes) => {
    // A minute ahead leaves room for the call to finish while the page still counts down, which
    // the status check below relies on.
    choose({ state: 'countdown', startsInSeconds: 60 });
    const start = state.activities.campaign.startAt;
    const record = callAsDemoUser(state, 'activity/genesis/card/page', {}, headers) as JsonRecord;
    // Shifting the instant by the offset and printing it as UTC yields the wall clock of that
    // zone: 16:30Z with 480 minutes reads 00:30 on the next day. The slices keep date and time and
    // drop the milliseconds and the Z.
    const wall = new Date(start + offsetMinutes * 60_000).toISOString();
    expect(record.start_time).toBe(`${wall.slice(0, 10)} ${wall.slice(11, 19)}`);
    expect(record.page_status).toBe(1);
  });

  // The `startPassed` start is computed as an hour before the current clock, so only its shape can
  // be checked; the other two are fixed texts.
  it.each([
    ['startPassed', 1, (t: string) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t)],
    ['unreadableStart', 1, (t: string) => t === '2026/07/15 00:00'],
    ['running', 2, (t: string) => t === '2026-07-15 00:00:00'],
  ])('answers the %s state', (name, status, startOk) => {
    choose({ state: name });
    const record = page();
    expect(record.page_status).toBe(status);
    expect(startOk(record.start_time as string)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['standard', 214],
    ['unlimited', -1],
    ['soldOut', 0],
    ['noCount', undefined],
  ])('gives the invite package of the %s case %p cards left', (packages, remaining) => {
    choose({ packages });
    expect(draskor(page())?.remaining).toBe(remaining);
    // Reading a missing key and reading a key that holds undefined look the same to `toBe`, so the
    // presence of the key is checked separately.
    expect(Object.prototype.hasOwnProperty.call(draskor(page()), 'remaining')).toBe(remaining !== undefined);
  });

  // `none` keeps an empty list, while `noList` drops the key itself.
  it('leaves the packages out or empty', () => {
    choose({ packages: 'none' });
    expect(page().cards).toEqual([]);
    choose({ packages: 'noList' });
    expect(page()).not.toHaveProperty('cards');
  });

  // The last row expects the lists and both flags to be absent, not empty or false.
  it.each<[string, number | undefined, boolean | undefined]>([
    ['many', 5, true],
    ['few', 2, false],
    ['empty', 0, false],
    ['none', undefined, undefined],
  ])('answers %s records', (records, count, more) => {
    choose({ records });
    const record = page();
    expect((record.reward_records as unknown[] | undefined)?.length).toBe(count);
    expect((record.invite_records as unknown[] | undefined)?.length).toBe(count);
    expect([record.reward_records_more_than_five, record.invite_records_more_than_five]).toEqual([
      more,
      more,
    ]);
  });

  it('leaves out the bonus, the referral activity and the pending amount, and mistypes a field', () => {
    choose({ bonusFlag: null, inviteActivity: false, pendingAmount: null, wrongField: 'page_status' });
    const record = page();
    expect(record).not.toHaveProperty('bonus_flag');
    expect(record).not.toHaveProperty('invite_activity_id');
    expect(record).not.toHaveProperty('invite_pending_amount');
    // The running page has the number 2 here; a number is swapped for the text '12' whatever its
    // value was.
    expect(record.page_status).toBe('12');
    // Only `wrongField` changes, so the earlier choices still hold, and the array under `cards`
    // now becomes an object.
    choose({ wrongField: 'cards' });
    expect(page().cards).toEqual({});
  });

  // Each row breaks one rule: a value outside its list, a wrong type or range, a key the control
  // does not know, or, in the last row, a body that is not an object.
  it.each([
    [{ state: 'later' }],
    [{ startsInSeconds: -1 }],
    [{ startsInSeconds: 1.5 }],
    [{ packages: 'many' }],
    [{ records: 7 }],
    [{ bonusFlag: 'yes' }],
    [{ pendingAmount: 3 }],
    [{ zoneOffsetMinutes: 900 }],
    [{ wrongField: 'Page Status' }],
    [{ colour: 'red' }],
    ['running'],
  ])('refuses %p and changes nothing', (campaign) => {
    expect(typeof control(campaign)).toBe('string');
    expect(state.activities.campaign.state).toBe('running');
  });

  it('answers the campaign top info for type 6 and the referral one for type 1', () => {
    const campaign = callAsDemoUser(state, 'activity/top/info', { type: '6' }) as JsonRecord;
    expect(campaign).toEqual(expect.objectContaining({ type: 6, invite_code: CAMPAIGN_INVITE_CODE }));
    expect(String(campaign.invite_url)).toContain(`invite_code=${CAMPAIGN_INVITE_CODE}`);
    expect((callAsDemoUser(state, 'activity/top/info', { type: '1' }) as JsonRecord).type).toBe(1);
  });

  it('shows the campaign in the control answer', () => {
    const answer = choose({ state: 'startPassed', records: 'empty' });
    expect(answer.campaign).toEqual(expect.objectContaining({ state: 'startPassed', records: 'empty' }));
  });
});
