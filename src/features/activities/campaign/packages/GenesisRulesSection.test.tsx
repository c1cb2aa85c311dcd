/*
 * Renders the rules section on a real page state whose outside effects are replaced by stubs, and
 * checks what the user sees and can press. `show` feeds one JSON text through the request's own
 * reader, waits for the load and then renders, so the record is in place from the first render.
 * Presses on the claim buttons end up in `applied` and `posters`, which are module variables and
 * are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { Animated, StyleSheet } from 'react-native';

import type { ApiRequest } from '#/core/net/ApiRequest';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { textTertiaryColor } from '#/ui/theme/palette';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { pulseOf } from '../GenesisCampaignPage/campaignPulse';
import { GenesisCampaignPageState } from '../GenesisCampaignPage/GenesisCampaignPageState';
import { GenesisRulesSection } from './GenesisRulesSection';

/**
 * Lets the queries find elements that are hidden from accessibility as well, so a lookup does not
 * depend on how a part is exposed to screen readers.
 */
const all = { includeHiddenElements: true };
const byId = (id: string) => screen.getByTestId(id, all);
const queryId = (id: string) => screen.queryByTestId(id, all);
/**
 * Joins the strings of the whole subtree in order. The badge nests its count in an inner text, so
 * "剩余 ", "214" and " 张" come back as one string.
 */
const textOf = (id: string): string => {
  type Node = string | { children: Node[] };
  const collect = (node: Node): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return collect(byId(id) as unknown as Node);
};
/**
 * Comparing with `true` makes an element without an accessibility state count as enabled instead
 * of giving undefined.
 */
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;

const FREE = '{"genesis_package_type": 1, "package_id": 102, "can_claim": 2, "remaining": -1}';
/**
 * Not claimable (`can_claim` 0) but open for invites, which gives the button "邀请" instead of a
 * claim label. The counts 1 and 2 show up as "（1/2）" at the end of the description.
 */
const INVITE =
  '{"genesis_package_type": 2, "package_id": 103, "can_claim": 0, "can_invite": true, "remaining": 214,' +
  ' "invite_required_count": 2, "invite_completed_count": 1}';

/**
 * Ids passed on by the claim action. Undefined is allowed because `packageId` is optional in the
 * record.
 */
let applied: (number | undefined)[] = [];
let posters = 0;

async function show(record: string) {
  const state = new GenesisCampaignPageState({
    // Answers any request with the same record, read by that request's reader, so a mistyped value
    // in a test's text fails here as it would with a server answer.
    send: <T,>(request: ApiRequest<T>) => Promise.resolve(request.read(parse(record))),
    openReferral: async () => undefined,
    openRecords: async () => undefined,
    openCampaignPoster: async () => {
      posters += 1;
    },
    openRules: async () => undefined,
    claims: {
      openApplyCard: async (id) => applied.push(id),
      openIdentityVerification: async () => undefined,
      showNotEligible: async () => undefined,
    },
    // Drops the callback it is given, so work put off until after the first frame never runs in
    // these tests.
    afterFirstFrame: () => undefined,
    startPulse: () => pulseOf(new Animated.Value(0)),
    now: () => Date.now(),
    random: () => 0.5,
  });
  // Must finish before the render; otherwise the assertions would meet the section without its
  // record.
  await state.loadPage();
  render(<GenesisRulesSection state={state} />);
  return state;
}

beforeEach(() => {
  applied = [];
  posters = 0;
});
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

describe('the rules section', () => {
  it('shows both packages with their claims, counts and badges', async () => {
    await show(`{"page_status": 2, "cards": [${FREE}, ${INVITE}]}`);
    expect(textOf(ids.claimButton(1))).toBe('领取');
    expect(textOf(ids.claimButton(2))).toBe('邀请');
    expect(textOf(ids.remainingBadge(1))).toBe('剩余 无限 张');
    expect(textOf(ids.remainingBadge(2))).toBe('剩余 214 张');
    expect(textOf(ids.packageDescription(2))).toMatch(/（1\/2）$/);
    fireEvent.press(byId(ids.claimButton(1)));
    fireEvent.press(byId(ids.claimButton(2)));
    // Lets the promises started by the two presses settle before the results are compared.
    await act(async () => undefined);
    expect([applied, posters]).toEqual([[102], 1]);
  });

  it('a record without packages still shows both cards: "已领取" disabled, "--", 0 of 2', async () => {
    await show('{"page_status": 2}');
    // Both types are drawn without any record: the missing package gives the disabled label and
    // "--", and the invite counts fall back to 0 of 2.
    for (const type of [1, 2]) {
      expect(textOf(ids.claimButton(type))).toBe('已领取');
      expect(disabled(ids.claimButton(type))).toBe(true);
      expect(textOf(ids.remainingBadge(type))).toBe('剩余 -- 张');
    }
    expect(textOf(ids.packageDescription(2))).toMatch(/（0\/2）$/);
  });

  it('while waiting every claim is disabled and the invite line is grey and inert', async () => {
    const state = await show(
      `{"page_status": 1, "start_time": "2099-01-01 00:00:00", "cards": [${FREE}, ${INVITE}]}`,
    );
    // The start in 2099 lies ahead of the real clock passed as `now`. The free package has
    // `can_claim` 2 and is enabled in a running campaign, so its disabled button here comes from
    // the waiting state alone.
    expect(state.waiting).toBe(true);
    expect(textOf(ids.claimButton(2))).toBe('邀请');
    expect([disabled(ids.claimButton(1)), disabled(ids.claimButton(2))]).toEqual([true, true]);
    expect(StyleSheet.flatten(byId(ids.inviteRewardClaimText).props.style).color).toBe(textTertiaryColor());
    expect(byId(ids.inviteRewardClaim).props.accessibilityState?.disabled).toBe(true);
  });

  it('both benefits tables start closed; opening one leaves the other', async () => {
    useLanguage('en');
    await show(`{"page_status": 2, "cards": [${FREE}, ${INVITE}]}`);
    // Null from the query means the table is not in the tree at all, rather than merely invisible.
    expect([queryId(ids.benefitsTable(1)), queryId(ids.benefitsTable(2))]).toEqual([null, null]);
    fireEvent.press(byId(ids.benefitsToggle(2)));
    expect(queryId(ids.benefitsTable(1))).toBeNull();
    const table = textOf(ids.benefitsTable(2));
    // Fixed values stay as written; the rest is translated.
    expect(table).toContain('Apple Pay、Google Pay');
    expect(table).toContain('0.5%');
    expect(table).toContain(tableText('卡片月费', 'en'));
    fireEvent.press(byId(ids.benefitsToggle(2)));
    expect(queryId(ids.benefitsTable(2))).toBeNull();
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('bonus_flag %s shows the registration card: %s; the whitelist card always', async (flag, shown) => {
    // A null flag leaves the key out of the JSON, so the third row covers a missing `bonus_flag`,
    // which must hide the card just as false does.
    await show(`{"page_status": 2${flag === null ? '' : `, "bonus_flag": ${flag}`}}`);
    expect(queryId(ids.registrationCard) !== null).toBe(shown);
    expect(queryId(ids.whitelistCard)).not.toBeNull();
  });
});
