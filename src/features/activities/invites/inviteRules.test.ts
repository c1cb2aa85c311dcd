/*
 * Checks the invitation requests, the JSON readers and writers, and the rules that turn codes and
 * levels into notes, labels and opacities. JSON text goes through the lossless parser before the
 * readers see it, so the number cases exercise exact digits. Expected wording comes from the
 * translation table by key, which ties the rule tests to the English language set before each
 * test.
 */
import { parse } from 'lossless-json';

import { translate } from '#/i18n/translate';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import {
  readInviteRelationInfo,
  readInviteRelationPage,
  writeInviteRelationInfo,
  writeInviteRelationPage,
} from './inviteModels';
import { InviteRelationInfoRequest, InviteRelationListRequest } from './inviteRequests';
import {
  inviteConditionNote,
  inviteeLevelBadgeLabel,
  inviteeLevelDotOpacity,
  relationDetailNote,
} from './inviteRules';

/**
 * Lossless parsing keeps a number's digits. 9007199254740993 is 2^53 + 1, which a plain JSON.parse
 * would round to 9007199254740992, and 12.0 would become indistinguishable from 12.
 */
const json = (text: string) => parse(text);

beforeEach(() => useLanguage('en'));
afterEach(resetKit);
/**
 * Turns the parameter map into a plain object, so a comparison also catches an unexpected extra
 * parameter.
 */
const params = (request: { params: Map<string, unknown> }) => Object.fromEntries(request.params);

describe('list request parameters', () => {
  // The cursor is sent even on a first page, as the text "null", whereas the dates are missing
  // altogether until a range is given.
  it.each<[string, ConstructorParameters<typeof InviteRelationListRequest>[0], Record<string, string>]>([
    ['a first page', {}, { last_id: 'null', page_size: '20' }],
    [
      'the next page, id exact',
      { lastId: '9007199254740993' },
      { last_id: '9007199254740993', page_size: '20' },
    ],
    [
      'a chosen range',
      { startTime: '2026-11-01', endTime: '2026-11-30' },
      { last_id: 'null', page_size: '20', start_time: '2026-11-01', end_time: '2026-11-30' },
    ],
  ])('%s', (_what, query, expected) => {
    const request = new InviteRelationListRequest(query);
    expect(request.path).toBe('api/activity/invite/relation/list');
    expect(params(request)).toEqual(expected);
  });

  it('asks for a relation by its id only, as decimal text', () =>
    expect(params(new InviteRelationInfoRequest('9007199254740993'))).toEqual({ id: '9007199254740993' }));
});

describe('records', () => {
  it('keeps a missing list apart from an empty one and writes them back', () => {
    // An absent key and an explicit null both read as no list; only `[]` yields an empty one.
    expect(readInviteRelationPage(json('{}'))).toEqual({});
    expect(readInviteRelationPage(json('{"list": null}'))).toEqual({});
    expect(readInviteRelationPage(json('{"list": []}'))).toEqual({ list: [] });
    expect(writeInviteRelationPage({})).toEqual({});
    const page = readInviteRelationPage(
      json(
        '{"list": [{"id": 9007199254740993, "invitee_level": 2, "active": true, "ctime": "2026-11-02 10:00:00"}]}',
      ),
    );
    // The item has no invitee_account, and toEqual ignores properties that are undefined, so the
    // field need not be listed here.
    expect(page.list![0]).toEqual({
      id: '9007199254740993',
      inviteeLevel: 2,
      active: true,
      ctime: '2026-11-02 10:00:00',
    });
    // The id is written as a LosslessNumber, not a string, so it is turned into text to compare
    // its digits.
    const written = writeInviteRelationPage(page).list as { id: unknown }[];
    expect(String(written[0]!.id)).toBe('9007199254740993');
  });

  // One bad item rejects the whole page instead of being skipped. The level "1" fails for being
  // text, and 12.0 for its decimal point.
  it.each([
    ['an item that is not an object', '{"list": [3]}'],
    ['a text level', '{"list": [{"invitee_level": "1"}]}'],
    ['a decimal id', '{"list": [{"id": 12.0}]}'],
  ])('fails the page on %s', (_what, text) => expect(() => readInviteRelationPage(json(text))).toThrow());

  // All eight keys hold values here, so the round trip returns the same object; an absent field
  // would be written back as null.
  it('reads the relation strictly and writes it back under the same keys', () => {
    const data = {
      is_inviter: true,
      invite_code: 'VX1',
      invitee_account: 'a@b.c',
      invitee_level: 1,
      show_invitee: '88',
      ctime: '2026-11-02 10:00:00',
      active: false,
      active_condition: 1000,
    };
    expect(writeInviteRelationInfo(readInviteRelationInfo(data))).toEqual(data);
    expect(() => readInviteRelationInfo({ active: 'true' })).toThrow();
  });
});

describe('notes and badges', () => {
  // Codes 1011 and 1012 have no entry in the note table, so they give undefined just like a
  // missing code.
  it.each<[number | undefined, string | undefined]>([
    [1000, '请注意，受邀用户成功登录后，即视为建立邀请关系。'],
    [1001, '请注意，受邀用户身份认证通过后，即视为建立邀请关系。'],
    [1010, '请注意，受邀用户成功开通卡片后，即视为建立邀请关系。'],
    [1011, undefined],
    [1012, undefined],
    [undefined, undefined],
  ])('condition %p gives its note', (code, key) =>
    expect(inviteConditionNote(code)).toBe(key === undefined ? undefined : tableText(key, 'en')),
  );

  // An undefined activation takes the inactive text. The level alone picks the bar, so level 3
  // gives no note even when active.
  it.each<[boolean | undefined, number | undefined, 'brand' | 'warning' | undefined, string | undefined]>([
    [false, 1, 'brand', '邀请未激活直接关系提示'],
    [undefined, 1, 'brand', '邀请未激活直接关系提示'],
    [false, 2, 'warning', '邀请未激活间接关系提示'],
    [
      true,
      1,
      'brand',
      '该用户已与您建立直接邀请关系，其后续的消费行为（如开卡、交易等）将为您带来相应奖励。',
    ],
    [
      true,
      2,
      'warning',
      '该用户由您邀请的朋友推荐注册，Ta也将和您建立间接的邀请关系，其消费行为（如开卡、交易等）将为您带来奖励，感谢您的推广支持。',
    ],
    [true, 3, undefined, undefined],
    [false, undefined, undefined, undefined],
  ])('active %p at level %p gives a %p note', (active, inviteeLevel, kind, key) => {
    // The result may be undefined, hence the optional chaining below: rows without a note compare
    // undefined with undefined.
    const note = relationDetailNote({ active, inviteeLevel });
    expect(note?.kind).toBe(kind);
    expect(note?.key).toBe(key);
    // The two label keys have English texts of their own.
    if (key) expect(translate(key)).toBe(tableText(key, 'en'));
  });

  it.each<[number | undefined, string, number]>([
    [1, '一级裂变', 1],
    [2, '二级裂变', 0.5],
    [3, '', 0],
    [undefined, '', 0],
  ])('level %p reads %p with dot opacity %p', (level, key, opacity) => {
    // An empty key stands for no badge and is compared directly, without a table lookup; the same
    // levels also get opacity 0.
    expect(inviteeLevelBadgeLabel(level)).toBe(key === '' ? '' : tableText(key, 'en'));
    expect(inviteeLevelDotOpacity(level)).toBe(opacity);
  });
});
