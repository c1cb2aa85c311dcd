/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser, refusalCode, sharedTestBackend } from '../../testSupport';
import { AI_CARD_VENUE_ID } from './activityList';
import { applyActivityControl } from './scenarios';
import type { JsonRecord } from './seeds';

let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * The list is optional in the type because one scenario answers an object without it.
 */
const list = () => callAsDemoUser(state, 'activity/list', {}) as { list?: JsonRecord[] };

describe('the activity list', () => {
  it('seeds every known type, an unknown and a hidden one, statuses 0 to 3 and open-ended ones', () => {
    const items = list().list!;
    // Order and duplicates count here: type 2 occurs twice, and 99 stands for a type outside the
    // known ones.
    expect(items.map((i) => i.type)).toEqual([1, 8, 6, 2, 2, 3, 99]);
    expect(new Set(items.map((i) => i.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(items.filter((i) => i.show === false).map((i) => i.id)).toEqual([2003]);
    // Only one of the two type 2 entries is open-ended, so that type is covered with and without a
    // fixed end.
    expect(items.filter((i) => i.end_time_type === 1).map((i) => i.type)).toEqual([1, 8, 6, 2, 3]);
    expect(items.find((i) => i.type === 8)?.id).toBe(AI_CARD_VENUE_ID);
  });

  // A missing list and an empty one are separate cases, because a client may handle them
  // differently.
  it.each<[string, unknown]>([
    ['noList', {}],
    ['empty', { list: [] }],
  ])('answers the %s case', (name, answer) => {
    expect(typeof applyActivityControl(state, { list: name })).toBe('object');
    expect(list()).toEqual(answer);
  });

  it('fails on the fail case and refuses an unknown case without changing anything', () => {
    expect(applyActivityControl(state, { list: 'sometimes' })).toMatch(/^list must be one of/);
    // Seven entries are the seeded list, so the refused control left the earlier case in force.
    expect(list().list).toHaveLength(7);
    applyActivityControl(state, { list: 'fail' });
    expect(refusalCode(list)).toBe('SERVICE_BUSY');
  });
});

describe('the AI-card page counter', () => {
  const t = sharedTestBackend();

  it('counts each document, redirects to the outside origin or answers 500 on request', async () => {
    const set = (body: unknown) =>
      t.send('__demo/web', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The counter is set back first, because the backend is shared and the count checked below is
    // exact.
    expect((await set({ aiCardPage: 'normal', resetLoads: true })).status).toBe(200);
    expect((await t.page('zh/app-webview/ai-card?venue_id=5008')).status).toBe(200);
    expect((await set({ aiCardPage: 'redirect' })).status).toBe(200);
    const redirected = await t.page('en/app-webview/ai-card?venue_id=5008');
    // The redirect keeps path and query and changes only the origin. Splitting that location at
    // the slashes puts the host at index 2, which the next request sends as its host.
    expect([redirected.status, redirected.headers.location]).toEqual([
      302,
      `${t.backend.origins.outside}/en/app-webview/ai-card?venue_id=5008`,
    ]);
    // Where the redirect leads the page is served as it is, and not counted.
    expect(
      (await t.page('en/app-webview/ai-card', { host: String(redirected.headers.location).split('/')[2]! }))
        .status,
    ).toBe(200);
    await set({ aiCardPage: 'http500' });
    expect((await t.page('en/app-webview/ai-card')).status).toBe(500);
    const read = JSON.parse((await t.get('__demo/web')).text) as Record<string, unknown>;
    // The three loads are the normal page, the redirect and the 500 answer; the page fetched from
    // the outside host adds nothing.
    expect(read).toEqual(expect.objectContaining({ aiCardPage: 'http500', aiCardLoads: 3 }));
    expect((await set({ aiCardPage: 'sideways' })).status).toBe(400);
    // Puts the shared backend back to the normal page and a cleared counter for whatever uses it
    // next.
    await set({ aiCardPage: 'normal', resetLoads: true });
  });
});
