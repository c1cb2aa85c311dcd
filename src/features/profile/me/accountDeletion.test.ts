/*
 * Runs deleteAccount against recording fakes and checks its outcome, the order of its steps, the
 * code it sends and the analytics event. Each case names only what differs from a run in which
 * every step succeeds. The fakes write to shared arrays as they are called, so a step that should
 * not happen shows up as an extra entry.
 */
import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { ApiError } from '#/core/net/ApiError';
import { deleteAccount, type AccountDeletionPorts, type DeletionOutcome } from './accountDeletion';

interface Case {
  precheck?: 'ok' | 'refused';
  confirm?: boolean | undefined;
  googleStatus?: number | undefined;
  code?: string | undefined;
  cancel?: 'ok' | 'refused';
}

function fakePorts(c: Case) {
  const calls: string[] = [];
  const sent: (string | undefined)[] = [];
  const events: string[] = [];
  const ports: AccountDeletionPorts = {
    precheck: async () => {
      // Recorded before the throw, so a refused step still appears in the list of calls.
      calls.push('precheck');
      if (c.precheck === 'refused') throw new ApiError('110100', 'assets left');
    },
    confirm: async () => {
      calls.push('confirm');
      // The in check separates a key set to undefined from an absent one: { confirm: undefined }
      // is a dismissed dialog, {} is a confirmed one. With ?? both would confirm.
      return 'confirm' in c ? c.confirm : true;
    },
    track: (name) => {
      calls.push('track');
      events.push(name);
    },
    googleStatus: () => ('googleStatus' in c ? c.googleStatus : 1),
    askGoogleCode: async () => {
      calls.push('askGoogleCode');
      return 'code' in c ? c.code : '123456';
    },
    cancelAccount: async (code) => {
      calls.push('cancel');
      // Keeps undefined as an entry, so [undefined] means a request without a code and [] means no
      // request at all.
      sent.push(code);
      if (c.cancel === 'refused') throw new ApiError('110010', 'wrong code');
    },
    endSession: async () => {
      calls.push('endSession');
    },
  };
  return { ports, calls, sent, events };
}

describe('deleteAccount', () => {
  it.each<[string, Case, DeletionOutcome, string[], (string | undefined)[]]>([
    ['a refused pre-check shows no dialog', { precheck: 'refused' }, 'refused', ['precheck'], []],
    ['a dismissed dialog', { confirm: undefined }, 'notConfirmed', ['precheck', 'confirm'], []],
    [
      'a dismissed code sheet sends nothing',
      { code: undefined },
      'codeDismissed',
      ['precheck', 'confirm', 'track', 'askGoogleCode'],
      [],
    ],
    [
      'an empty code counts as dismissed',
      { code: '' },
      'codeDismissed',
      ['precheck', 'confirm', 'track', 'askGoogleCode'],
      [],
    ],
    [
      'google_status 0 skips the sheet and sends no code',
      { googleStatus: 0 },
      'deleted',
      ['precheck', 'confirm', 'track', 'cancel', 'endSession'],
      [undefined],
    ],
    [
      'no user record asks for the code',
      { googleStatus: undefined, code: '654321' },
      'deleted',
      ['precheck', 'confirm', 'track', 'askGoogleCode', 'cancel', 'endSession'],
      ['654321'],
    ],
    [
      'a code goes out as google_code and the session ends',
      { googleStatus: 1 },
      'deleted',
      ['precheck', 'confirm', 'track', 'askGoogleCode', 'cancel', 'endSession'],
      ['123456'],
    ],
    [
      'a refused deletion keeps the session',
      { cancel: 'refused' },
      'failed',
      ['precheck', 'confirm', 'track', 'askGoogleCode', 'cancel'],
      ['123456'],
    ],
  ])('%s', async (_name, c, outcome, calls, sent) => {
    const fake = fakePorts(c);
    await expect(deleteAccount(fake.ports)).resolves.toBe(outcome);
    // Compares the whole list, so this fails on a wrong order as well as on a missing or
    // additional step.
    expect(fake.calls).toEqual(calls);
    expect(fake.sent).toEqual(sent);
  });

  it.each<[string, Case, number]>([
    ['confirmed, deleted', {}, 1],
    ['confirmed, code dismissed', { code: undefined }, 1],
    ['confirmed, deletion refused', { cancel: 'refused' }, 1],
    ['not confirmed', { confirm: undefined }, 0],
    ['pre-check refused', { precheck: 'refused' }, 0],
  ])('sends the event once per confirmed dialog: %s', async (_name, c, count) => {
    const fake = fakePorts(c);
    await deleteAccount(fake.ports);
    // A count of 0 builds an empty array and so demands that no event was sent. The event follows
    // the confirmation directly, which is why a dismissed code or a refused deletion still counts
    // 1.
    expect(fake.events).toEqual(Array(count).fill(AnalyticsEventName.accountDeletion));
  });

  it('never fails to its caller, even when ending the session throws', async () => {
    const fake = fakePorts({});
    // Replaced after the fakes are built, so the deletion request succeeds first and only the last
    // step rejects. The outer catch has to turn that into an outcome.
    fake.ports.endSession = () => Promise.reject(new Error('storage gone'));
    await expect(deleteAccount(fake.ports)).resolves.toBe('failed');
  });
});
