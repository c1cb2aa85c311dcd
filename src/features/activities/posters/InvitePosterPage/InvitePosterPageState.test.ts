/** @jest-environment node */
import type { ApiRequest } from '#/core/net/ApiRequest';
import { resetKit, useConfig } from '#/ui/testing/kitTestSetup';
import type { BenefitsSharePageProps } from '../../share/BenefitsSharePage';
import { BenefitsShareChannel } from '../../share/shareChannels';
import { InvitePosterPageState } from './InvitePosterPageState';

jest.mock('../AiCardPosterView', () => ({ AiCardPosterView: () => null }));

type Reply = Record<string, unknown> | Error;

/**
 * Builds a state over fake ports that log each call into `events`, so a test can compare the exact
 * order. An Error as the reply makes the load reject.
 */
function pageWith(reply: Reply, opts: { unmountDuringLoad?: boolean } = {}) {
  const events: string[] = [];
  let sheet: BenefitsSharePageProps | undefined;
  let closeSheet!: () => void;
  const state = new InvitePosterPageState(
    {
      routePath: '/ai-card',
      linkOrigin: 'https://w.com',
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
    },
    {
      send: async <T>(request: ApiRequest<T>) => {
        events.push(`send ${request.path}`);
        // Disposing here, before the reply is returned, makes the state find itself unmounted as
        // soon as its await resumes.
        if (opts.unmountDuringLoad) state.dispose();
        if (reply instanceof Error) throw reply;
        // The raw reply goes through the request's own `read`, so a parsing error rejects just as
        // a failed call does.
        return request.read(reply) as T;
      },
      openSheet: (props) => {
        sheet = props;
        events.push('sheet');
        return new Promise((resolve) => (closeSheet = () => resolve()));
      },
      close: () => events.push('close'),
    },
  );
  // `sheet` and `closeSheet` are assigned only when the sheet opens, so they are exposed through
  // functions that look them up at call time.
  return { state, events, sheet: () => sheet, closeSheet: () => closeSheet() };
}

beforeEach(() => useConfig({}));
afterEach(resetKit);

describe('InvitePosterPageState.loadAndShow', () => {
  it('opens the sheet on the web path and origin, answers shown once and closes after the sheet', async () => {
    const page = pageWith({ invite_code: 'AB12', invite_url: 'https://s.com/r', invitee_prompt: 'Join' });
    // Not awaited yet: the promise stays pending until the sheet closes, so awaiting it here would
    // hang the test.
    const run = page.state.loadAndShow();
    // A zero timer runs after the pending promise steps, by which time the sheet has been opened
    // and its props captured.
    await new Promise((r) => setTimeout(r, 0));
    const props = page.sheet()!;
    expect(props).toMatchObject({
      inviteCode: 'AB12',
      inviteUrl: 'https://s.com/r',
      invitePrompt: 'Join',
      inviteWebPath: '/ai-card',
      linkOrigin: 'https://w.com',
      posterFooterHeight: 85,
    });
    expect(page.state.posterQrData(BenefitsShareChannel.x)).toBe('https://w.com/ai-card/AB12?channel=X');
    props.onShown?.();
    page.closeSheet();
    await run;
    // Dismissing after the sheet showed changes nothing: the first answer wins.
    page.state.reportDismissed();
    expect(page.events.filter((e) => !e.startsWith('send'))).toEqual(['sheet', 'shown', 'close']);
  });

  // A bad code returns early after closing, while a thrown error is caught and falls through to
  // the final close. Both routes must give exactly one `close`, after `dismissed`.
  it.each<[string, Reply, string[]]>([
    ['an empty code closes and reports dismissed', { invite_code: '' }, ['dismissed', 'close']],
    ['a missing code closes and reports dismissed', {}, ['dismissed', 'close']],
    ['a failed load reports dismissed and closes', new Error('down'), ['dismissed', 'close']],
    ['an unreadable reply reports dismissed and closes', { invite_code: 7 }, ['dismissed', 'close']],
  ])('%s', async (_, reply, expected) => {
    const page = pageWith(reply);
    await page.state.loadAndShow();
    expect(page.events.filter((e) => !e.startsWith('send'))).toEqual(expected);
    expect(page.sheet()).toBeUndefined();
  });

  it('a page gone during the load reports dismissed and does not close again', async () => {
    const page = pageWith({ invite_code: 'AB12' }, { unmountDuringLoad: true });
    await page.state.loadAndShow();
    expect(page.events.filter((e) => !e.startsWith('send'))).toEqual(['dismissed']);
  });
});
