/*
 * Checks the readers of the campaign's server records and the requests that use them. JSON text
 * goes through `json` into a reader, and the result is compared with the camel-case record, or the
 * read is expected to throw `JsonReadError`. The request tests look at path, method and parameters
 * of a freshly built object and call `read` directly, so nothing is sent. The tests share no
 * changing state and can run in any order.
 */
import { parse } from 'lossless-json';

import { JsonReadError } from '#/core/json/readers';
import { HttpMethod } from '#/core/net/ApiRequest';
import {
  GenesisCardPageRequest,
  GenesisInviteRecordsRequest,
  GenesisPackageType,
  GenesisRewardRecordsRequest,
  packageOfType,
  readGenesisCardPackage,
  readGenesisCardPage,
  readGenesisInviteRecord,
  readGenesisRewardRecord,
} from './genesisModels';

/**
 * Parsing with lossless-json keeps a number as it was written, so `1.0` and `1e3` still differ
 * from `1` and `1000` when a reader sees them. `JSON.parse` would erase that difference, and the
 * rows below that expect those spellings to fail would no longer test anything.
 */
const json = (text: string) => parse(text) as unknown;

/**
 * The first package leaves out both invite counts and the second leaves out its name and cost, so
 * one text covers present and missing keys. The comma in `1,200.5` shows that the amount is
 * carried as text and not parsed as a number.
 */
const PAGE =
  '{"start_time": "2026-07-15 00:00:00", "end_time": "2026-09-01 00:00:00", "page_status": 2,' +
  ' "cards": [{"package_id": 301, "package_name": "P", "open_cost": "0", "open_cost_symbol": "USDT",' +
  ' "genesis_package_type": 1, "can_claim": 2, "can_invite": false, "remaining": 12},' +
  ' {"package_id": 302, "genesis_package_type": 2, "can_claim": 0, "can_invite": true, "remaining": -1,' +
  ' "invite_required_count": 2, "invite_completed_count": 1}],' +
  ' "reward_records": [{"reward_type": 1, "reward_card_type": 1, "reward_amount": "5", "reward_symbol": "",' +
  ' "grant_time": "2026-07-16 10:00:00"}],' +
  ' "invite_records": [{"invitee_account": "a**@x.com", "active": true, "invite_time": "2026-07-17 09:00:00"}],' +
  ' "reward_records_more_than_five": true, "invite_records_more_than_five": false, "bonus_flag": true,' +
  ' "invite_activity_id": 1001, "invite_pending_amount": "1,200.5"}';

describe('the campaign records', () => {
  it('reads every key of the page record, its packages and its records', () => {
    const page = readGenesisCardPage(json(PAGE));
    // `toEqual` treats a key holding undefined like a missing key. The two undefined invite counts
    // therefore say that no value was read, not that the keys exist.
    expect(page).toEqual({
      startTime: '2026-07-15 00:00:00',
      pageStatus: 2,
      cards: [
        {
          packageId: 301,
          packageName: 'P',
          openCost: '0',
          openCostSymbol: 'USDT',
          genesisPackageType: 1,
          canClaim: 2,
          canInvite: false,
          remaining: 12,
          inviteRequiredCount: undefined,
          inviteCompletedCount: undefined,
        },
        expect.objectContaining({ packageId: 302, remaining: -1, canInvite: true, inviteCompletedCount: 1 }),
      ],
      rewardRecords: [
        {
          rewardType: 1,
          rewardCardType: 1,
          rewardAmount: '5',
          rewardSymbol: '',
          grantTime: '2026-07-16 10:00:00',
        },
      ],
      inviteRecords: [{ inviteeAccount: 'a**@x.com', active: true, inviteTime: '2026-07-17 09:00:00' }],
      rewardRecordsMoreThanFive: true,
      inviteRecordsMoreThanFive: false,
      bonusFlag: true,
      inviteActivityId: 1001,
      invitePendingAmount: '1,200.5',
    });
    // The end time is read for its type and not kept.
    expect(page).not.toHaveProperty('endTime');
  });

  it('keeps an absent list apart from an empty one', () => {
    // An empty array stays `[]`, while null (`invite_records`) and a missing key (`cards`) both
    // come out as undefined.
    const page = readGenesisCardPage(json('{"reward_records": [], "invite_records": null}'));
    expect(page.rewardRecords).toEqual([]);
    expect(page.inviteRecords).toBeUndefined();
    expect(page.cards).toBeUndefined();
  });

  // The read runs inside the arrow function so that `toThrow` can catch it. The rows with a bad
  // card show that errors are not contained: `remaining` given as `"5"` in one package makes the
  // read of the whole page throw instead of dropping that package.
  it.each<[string, (data: unknown) => unknown, string]>([
    ['page_status 1.0', readGenesisCardPage, '{"page_status": 1.0}'],
    ['page_status "1"', readGenesisCardPage, '{"page_status": "1"}'],
    ['start_time as a number', readGenesisCardPage, '{"start_time": 20260715}'],
    ['end_time as a number', readGenesisCardPage, '{"end_time": 1}'],
    ['cards as an object', readGenesisCardPage, '{"cards": {}}'],
    ['a card that is no object', readGenesisCardPage, '{"cards": [1]}'],
    ['a wrongly typed card inside the page', readGenesisCardPage, '{"cards": [{"remaining": "5"}]}'],
    ['bonus_flag 1', readGenesisCardPage, '{"bonus_flag": 1}'],
    ['invite_activity_id 1e3', readGenesisCardPage, '{"invite_activity_id": 1e3}'],
    ['invite_pending_amount as a number', readGenesisCardPage, '{"invite_pending_amount": 1.5}'],
    ['more-than-five as a text', readGenesisCardPage, '{"reward_records_more_than_five": "true"}'],
    ['can_invite 0', readGenesisCardPackage, '{"can_invite": 0}'],
    ['package_id "301"', readGenesisCardPackage, '{"package_id": "301"}'],
    ['can_claim 2.5', readGenesisCardPackage, '{"can_claim": 2.5}'],
    ['reward_amount as a number', readGenesisRewardRecord, '{"reward_amount": 5}'],
    ['reward_card_type "2"', readGenesisRewardRecord, '{"reward_card_type": "2"}'],
    ['grant_time as a flag', readGenesisRewardRecord, '{"grant_time": true}'],
    ['active 1', readGenesisInviteRecord, '{"active": 1}'],
    ['invitee_account as a number', readGenesisInviteRecord, '{"invitee_account": 7}'],
    ['a list in place of a record', readGenesisInviteRecord, '[]'],
  ])('%s fails the whole read', (_what, read, text) => expect(() => read(json(text))).toThrow(JsonReadError));

  it.each([
    ['the first package of the type', GenesisPackageType.draskor, 302],
    ['the Pellin package', GenesisPackageType.pellin, 301],
    ['none of that type', 3, undefined],
  ])('packageOfType finds %s', (_what, type, id) => {
    // Packages 302 and 303 share type 2, so asking for type 2 must give 302, the earlier one in
    // the list. No package has type 3, and the optional chaining below turns that miss into
    // undefined.
    const page = readGenesisCardPage(
      json(
        '{"cards": [{"package_id": 301, "genesis_package_type": 1}, {"package_id": 302, "genesis_package_type": 2},' +
          ' {"package_id": 303, "genesis_package_type": 2}]}',
      ),
    );
    expect(packageOfType(page, type)?.packageId).toBe(id);
  });

  it('finds no package without a list or a page', () => {
    // `{}` is a valid page because its fields are optional. It stands for a page without a package
    // list, and the next line for a page that is not there at all.
    expect(packageOfType({}, GenesisPackageType.pellin)).toBeUndefined();
    expect(packageOfType(undefined, GenesisPackageType.draskor)).toBeUndefined();
  });

  it('asks for the page by GET without parameters', () => {
    const request = new GenesisCardPageRequest();
    expect([request.path, request.method, request.params.size]).toEqual([
      'api/activity/genesis/card/page',
      HttpMethod.get,
      0,
    ]);
  });
});

describe('the campaign records pages', () => {
  // An empty cursor counts as no cursor, so the parameter is left out rather than sent empty. A
  // real one such as `c/1+=` must appear in `params` character for character, with no escaping at
  // this stage.
  it.each([
    ['a cursor', 'c/1+=', 'c/1+='],
    ['an empty cursor', '', undefined],
    ['no cursor', undefined, undefined],
  ])('sends next_cursor only with a non-empty cursor: %s', (_, cursor, sent) => {
    for (const request of [
      new GenesisRewardRecordsRequest(cursor),
      new GenesisInviteRecordsRequest(cursor),
    ]) {
      expect(request.method).toBe(HttpMethod.get);
      expect(request.params.get('next_cursor')).toBe(sent);
      // Counting the entries also catches a stray parameter under another name: one entry with a
      // cursor, none without.
      expect(request.params.size).toBe(sent === undefined ? 0 : 1);
    }
    expect(new GenesisRewardRecordsRequest().path).toBe('api/activity/genesis/card/reward/records');
    expect(new GenesisInviteRecordsRequest().path).toBe('api/activity/genesis/card/invite/records');
  });

  it('reads the records in order, an absent list as absent, and fails a mistyped record', () => {
    // Built without a cursor because `read` works on the answer alone.
    const rewards = new GenesisRewardRecordsRequest();
    expect(
      rewards.read(
        json('{"list": [{"reward_type": 3}, {"reward_type": 1, "reward_card_type": 2}], "next_cursor": "n"}'),
      ),
    ).toEqual({
      list: [expect.objectContaining({ rewardType: 3 }), expect.objectContaining({ rewardCardType: 2 })],
      nextCursor: 'n',
    });
    expect(rewards.read(json('{}'))).toEqual({ list: undefined, nextCursor: undefined });
    // One record with `reward_type` as text fails the whole page of records, and a numeric cursor
    // does the same even when the answer has no list.
    expect(() => rewards.read(json('{"list": [{"reward_type": "1"}]}'))).toThrow(JsonReadError);
    expect(() => new GenesisInviteRecordsRequest().read(json('{"next_cursor": 5}'))).toThrow(JsonReadError);
  });
});
