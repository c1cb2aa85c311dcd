/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser, sharedTestBackend } from '../../testSupport';
import { applyActivityControl } from './scenarios';
import type { JsonRecord } from './seeds';

let state: DemoState;
// The helpers below read `state` when they are called, so each test works on its own fresh state.
beforeEach(() => {
  state = createDemoState();
});

const topInfo = () => callAsDemoUser(state, 'activity/top/info', { type: '1' }) as JsonRecord;
/**
 * No email is sent, so the case is set for the demo user, the same user `topInfo` asks as.
 */
const pick = (shareInvite: unknown) => applyActivityControl(state, { shareInvite });

describe('the share invite cases of the referral top info', () => {
  // Each row lists only the fields its case changes. Spreading them over the seeded answer also
  // proves that the other fields stay the same, and going back to "seeded" proves the case left no
  // trace in the data.
  it.each<[string, Partial<JsonRecord>]>([
    ['slashCode', { invite_code: 'VX/26', invite_url: '' }],
    ['emptyCode', { invite_code: '' }],
    ['emptyPrompt', { invitee_prompt: '' }],
    ['unusableUrl', { invite_url: 'vemlox.invalid/register' }],
  ])('%s shapes the answer', (name, fields) => {
    const seeded = topInfo();
    expect(typeof pick(name)).toBe('object');
    expect(topInfo()).toEqual({ ...seeded, ...fields });
    pick('seeded');
    expect(topInfo()).toEqual(seeded);
  });

  it('refuses an unknown case and leaves the answer as it was', () => {
    expect(pick('other')).toEqual(expect.stringContaining('shareInvite must be one of'));
    expect(topInfo().invite_code).toBe('VEMLOX26');
  });
});

describe('the download page', () => {
  const t = sharedTestBackend();

  // The last row's channel decodes to `<b>`, whose brackets have the character codes 60 and 62, so
  // the page must hold `&#60;b&#62;`. Without a channel the whole paragraph is left out.
  it.each<[string, string, string | undefined]>([
    ['/download?lang=zh&channel=X', '下载 Vemlox', 'X'],
    ['/download?lang=en', 'Download Vemlox', undefined],
    ['/download?lang=en&channel=%3Cb%3E', 'Download Vemlox', '&#60;b&#62;'],
  ])('%s serves the page', async (path, heading, channel) => {
    const response = await t.get(path);
    expect(response.status).toBe(200);
    expect(response.text).toContain(`<h1>${heading}</h1>`);
    if (channel === undefined) expect(response.text).not.toContain('data-channel');
    else expect(response.text).toContain(`data-channel="${channel}"`);
  });
});
