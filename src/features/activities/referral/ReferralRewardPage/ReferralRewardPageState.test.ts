/*
 * Exercises ReferralRewardPageState against fake ports, with no network or dialogs. Each case
 * gives canned replies by request path, runs one of the state's flows and then checks the requests
 * sent, the order of events or the resulting fields. Replies go through the real request readers,
 * so parsing is covered as well. Work that the state starts without awaiting needs a flush before
 * its outcome can be checked.
 */
import { parse } from 'lossless-json';

import type { ApiRequest } from '#/core/net/ApiRequest';
import type { SendOptions } from '#/core/net/sendApiRequest';
import type { ActivityItem } from '../../models/activityModels';
import { ReferralRewardPageState, type ReferralPorts } from './ReferralRewardPageState';

/**
 * A string is the JSON body of a successful reply; an Error makes the request reject with it.
 */
type Answer = string | Error;

/** A fake road: answers by path, records every request with its parameters and options. */
function fakePorts(answers: Record<string, Answer | Answer[]>, dialog: { confirm?: boolean } = {}) {
  const sent: { path: string; params: Record<string, string>; options?: SendOptions }[] = [];
  // One list shared by the ports, so a test can check the order between requests, tracking,
  // dialogs and toasts.
  const events: string[] = [];
  const port: ReferralPorts = {
    send: <T>(request: ApiRequest<T>, options?: SendOptions) => {
      sent.push({ path: request.path, params: Object.fromEntries(request.params), options });
      events.push(`send ${request.path}`);
      const given = answers[request.path];
      // An array is used up one reply per request, while a single answer serves every request to
      // its path. Once an array is empty, shift gives undefined and the request rejects just like
      // one for an unknown path.
      const answer = Array.isArray(given) ? given.shift() : given;
      if (answer === undefined) return Promise.reject(new Error(`no answer for ${request.path}`));
      if (answer instanceof Error) return Promise.reject(answer);
      // A reader that throws does so straight out of send, not as a rejected promise; the async
      // loadDetail turns that into a rejection for its caller.
      return Promise.resolve(request.read(parse(answer)));
    },
    track: (name) => events.push(`track ${name}`),
    confirmClaim: jest.fn((amount: string, unit: string) => {
      events.push(`confirm ${amount} ${unit}`);
      return Promise.resolve(dialog.confirm ?? true);
    }),
    showBelowMinimum: jest.fn((minimum: string, unit: string) => {
      events.push(`below ${minimum} ${unit}`);
      return Promise.resolve();
    }),
    toast: (message) => events.push(`toast ${message}`),
    // Only a missing code is recorded as "none"; an empty one stays empty, which the last invite
    // case depends on.
    openInvitePoster: (activity) => events.push(`poster ${activity.inviteCode ?? 'none'}`),
  };
  return { port, sent, events };
}

const DETAIL = 'api/activity/info/detail';
const RANK = 'api/activity/reward/rank/list';
const TOP = 'api/activity/top/info';
const CLAIM = 'api/activity/reward/claim';
/**
 * Supplies the alias and net that the dialogs show as "USDT(TRC20)". `fields` must hold at least
 * one member, or the trailing comma makes the JSON invalid.
 */
const info = (fields: string) => `{"invite_info": {"symbol_alias": "USDT", "coin_net": "TRC20", ${fields}}}`;
/**
 * A zero timeout runs after the queued promise callbacks, so loads started with `void` get to
 * settle on these immediate replies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function stateWith(
  answers: Record<string, Answer | Answer[]>,
  activity: ActivityItem = { id: 7 },
  confirm = true,
) {
  // The spread comes last so that a test can replace the default ranking reply, as the failing
  // ranking case does.
  const fake = fakePorts({ [RANK]: '{"list": [{"rank": 1}]}', ...answers }, { confirm });
  return { ...fake, state: new ReferralRewardPageState(activity, fake.port) };
}

describe('loading', () => {
  it('asks the ranking without waiting, stores the detail and opens on the current level', async () => {
    const { state, sent } = stateWith({
      [DETAIL]: info('"role_reward_list": [{"current_role": false}, {"current_role": true}]'),
    });
    await state.loadDetail();
    // Both requests leave in one loadDetail call, ranking first, and the numeric id 7 travels as
    // the text "7".
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      [RANK, { activity_id: '7' }],
      [DETAIL, { id: '7' }],
    ]);
    expect(sent[1]!.options).toEqual({ withLoading: false });
    expect(state.selectedLevel).toBe(1);
    expect(state.info?.symbolAlias).toBe('USDT');
  });

  // Keeps the two numbers apart: a ladder without a current level stores -1, which pageIndex
  // raises to 0, whereas a missing ladder stores 0 directly.
  it.each<[string, string, number, number]>([
    ['no ladder', info('"available_reward": "1"'), 0, 0],
    ['no current level', info('"role_reward_list": [{}, {}]'), -1, 0],
    ['the last level current', info('"role_reward_list": [{}, {}, {"current_role": true}]'), 2, 2],
  ])('%s sets the level and the page shown', async (_what, reply, selected, page) => {
    const { state } = stateWith({ [DETAIL]: reply });
    await state.loadDetail();
    expect(state.selectedLevel).toBe(selected);
    expect(state.pageIndex).toBe(page);
  });

  it('moves an attached pager to the loaded page', async () => {
    const { state } = stateWith({ [DETAIL]: info('"role_reward_list": [{}, {"current_role": true}]') });
    const jumps: number[] = [];
    state.pager.attach((index) => jumps.push(index));
    await state.loadDetail();
    expect(jumps).toEqual([1]);
  });

  it('a failed or unreadable detail keeps what was shown and passes the failure on', async () => {
    // Three loads take these in turn. The last one sends the amount as a bare number where the
    // reader wants text, so it fails while being read and the "5" from the first load survives.
    const { state } = stateWith({
      [DETAIL]: [info('"total_reward": "5"'), new Error('refused'), info('"total_reward": 5')],
    });
    await state.loadDetail();
    await expect(state.loadDetail()).rejects.toThrow('refused');
    await expect(state.loadDetail()).rejects.toThrow();
    expect(state.info?.totalReward).toBe('5');
  });

  it('a failing ranking changes nothing', async () => {
    const { state } = stateWith({ [RANK]: new Error('down'), [DETAIL]: info('"claim_reward": "2"') });
    await state.loadDetail();
    // Gives the rejected ranking request time to reach its own catch handler, which runs apart
    // from the awaited detail load.
    await flush();
    expect(state.info?.claimReward).toBe('2');
  });

  it('opened without an id, only the top info loads', async () => {
    const { state, sent } = stateWith({ [TOP]: '{"id": 9, "invite_code": "VX9"}' }, {});
    await state.onFirstFrame();
    await flush();
    // The first request comes from loadDetail looking for an id. The id 9 it brings is not used
    // for loading, because activityId reads the opened activity, so no detail follows.
    // onFirstFrame then asks again, since the opened activity still has no id.
    expect(sent.map((s) => s.path)).toEqual([TOP, TOP]);
    expect(sent[0]!.params).toEqual({ type: '1' });
    expect(state.detail).toBeUndefined();
    expect(state.currentActivity.inviteCode).toBe('VX9');
  });

  it('starts with the page view, the detail and then the top info, whose failure is swallowed', async () => {
    const { state, events } = stateWith({ [DETAIL]: info('"status": 1'), [TOP]: new Error('down') });
    await state.onFirstFrame();
    await flush();
    // The top info comes last because onFirstFrame awaits the detail before asking for it.
    expect(events).toEqual([
      'track referral_reward_page_view',
      `send ${RANK}`,
      `send ${DETAIL}`,
      `send ${TOP}`,
    ]);
    expect(state.topInfo).toBeUndefined();
  });

  it('skips the top info when the opened activity has an id and an invite code', async () => {
    // Both values are needed for the skip: without the id, loadTopInfo would still send its
    // request.
    const { state, sent } = stateWith({}, { id: 7, inviteCode: 'VX7' });
    await state.loadTopInfo();
    expect(sent).toEqual([]);
  });

  it('changes nothing after the page has gone', async () => {
    const { state } = stateWith({ [DETAIL]: info('"status": 1') });
    // Left unawaited on purpose: the requests are already out when dispose runs, so the reply
    // arrives at a closed state and must be dropped.
    const load = state.loadDetail();
    state.dispose();
    await load;
    expect(state.detail).toBeUndefined();
  });
});

describe('claiming', () => {
  // The minimum is inclusive, so 10 against 10 may be claimed. The second row shows that a
  // thousands separator doesn't stop the comparison, and that the claim still carries "1,200.5"
  // with its comma.
  it.each<[string, string, string]>([
    ['equal amounts', '"available_reward": "10", "min_claim_reward": "10"', '10'],
    ['1,200.5 against 1000', '"available_reward": "1,200.5", "min_claim_reward": "1000"', '1,200.5'],
  ])(
    '%s: reload under the overlay, confirm, claim the text as received, toast and reload',
    async (_w, fields, amount) => {
      const reply = info(fields);
      // A successful claim loads the detail twice, before the dialog and after the toast, so the
      // list must hold at least two replies.
      const { state, sent, events } = stateWith({ [DETAIL]: [reply, reply, reply], [CLAIM]: 'null' });
      await state.claimReferralReward();
      await flush();
      const claim = sent.find((s) => s.path === CLAIM)!;
      expect(claim.params).toEqual({ amount, activity_id: '7' });
      expect(claim.options).toEqual({ withLoading: true });
      expect(sent.find((s) => s.path === DETAIL)!.options).toEqual({ withLoading: true });
      expect(events.filter((e) => !e.startsWith('send'))).toEqual([
        'track referral_reward_claim',
        `confirm ${amount} USDT(TRC20)`,
        'toast 领取成功',
      ]);
      expect(events.slice(-2)).toEqual([`send ${RANK}`, `send ${DETAIL}`]);
    },
  );

  it('below the minimum: explains it and reloads after the dialog closes, claiming nothing', async () => {
    // available_reward decides here: 5 is under the minimum of 10, and the 20 in
    // available_reward_new does not make the reward claimable.
    const reply = info('"available_reward": "5", "available_reward_new": "20", "min_claim_reward": "10"');
    const { state, sent, events } = stateWith({ [DETAIL]: [reply, reply] });
    await state.claimReferralReward();
    await flush();
    expect(events.filter((e) => !e.startsWith('send'))).toEqual([
      'track referral_reward_claim',
      'below 10 USDT(TRC20)',
    ]);
    expect(events.slice(-2)).toEqual([`send ${RANK}`, `send ${DETAIL}`]);
    expect(sent.some((s) => s.path === CLAIM)).toBe(false);
  });

  it('without invite information the dialog opens and the claim goes without an amount', async () => {
    const { state, sent, events } = stateWith({ [DETAIL]: ['{}', '{}'], [CLAIM]: 'null' });
    await state.claimReferralReward();
    // Amount and unit are both empty, which leaves just the two separating spaces after "confirm".
    expect(events).toContain('confirm  ');
    expect(sent.find((s) => s.path === CLAIM)!.params).toEqual({ activity_id: '7' });
  });

  it('cancelling sends nothing and does not reload', async () => {
    const { state, sent } = stateWith({ [DETAIL]: info('"available_reward": "10"') }, { id: 7 }, false);
    await state.claimReferralReward();
    await flush();
    // One ranking and one detail request are the reload before the dialog; a second pair would
    // mean that cancelling had reloaded.
    expect(sent.map((s) => s.path)).toEqual([RANK, DETAIL]);
  });

  it('a failed reload opens no dialog; a refused claim shows no success', async () => {
    const failing = stateWith({ [DETAIL]: new Error('down') });
    await failing.state.claimReferralReward();
    expect(failing.port.confirmClaim).not.toHaveBeenCalled();
    expect(failing.port.showBelowMinimum).not.toHaveBeenCalled();

    // Here the reload and the confirmation succeed and the claim itself is rejected, so the flow
    // returns before its toast.
    const refused = stateWith({ [DETAIL]: info('"available_reward": "10"'), [CLAIM]: new Error('no') });
    await refused.state.claimReferralReward();
    expect(refused.events).not.toContain('toast 领取成功');
  });

  // In both rows activityId is undefined, so no detail is requested even though a reply is
  // prepared. The dialog is still confirmed, and the id check after it is what stops the claim.
  it.each<[string, ActivityItem]>([
    ['no id', {}],
    ['an id that is not an integer', { id: 7.5 }],
  ])('with %s no claim is sent', async (_what, activity) => {
    const { state, sent } = stateWith(
      { [DETAIL]: info('"available_reward": "10"'), [TOP]: '{"invite_code": "VX"}' },
      activity,
    );
    await state.claimReferralReward();
    expect(sent.some((s) => s.path === CLAIM)).toBe(false);
  });
});

describe('inviting', () => {
  it('loads the top info first and opens the poster with its invite code', async () => {
    const { state, events } = stateWith({ [TOP]: '{"id": 7, "invite_code": "VX7"}' });
    await state.inviteNow();
    expect(events).toEqual(['track invite_now_click', `send ${TOP}`, 'poster VX7']);
  });

  it('opens the poster with the opened activity when the top info fails', async () => {
    // The empty invite code forces the top info request. When that fails, the poster receives the
    // opened activity, recorded as "poster " with nothing after the space.
    const { state, events } = stateWith({ [TOP]: new Error('down') }, { id: 7, inviteCode: '' });
    await state.inviteNow();
    expect(events.at(-1)).toBe('poster ');
  });
});
