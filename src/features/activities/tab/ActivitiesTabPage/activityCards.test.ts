/*
 * Pins down the tab's pure choices by campaign type, status and language, along with the list's
 * JSON reading and writing and the AI-card address and session key. Items are built from raw JSON
 * through the real reader, so the card rules are tested together with the field mapping. Expected
 * wording is looked up in the language table rather than typed out, which lets translations change
 * without breaking these tests. Most groups are tables whose first columns name the case.
 */
import { parse } from 'lossless-json';

import { JsonReadError } from '#/core/json/readers';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { buildAiCardUrl, aiCardSessionKey } from '../../../webview';
import {
  activityListResponseToJson,
  readActivityItem,
  readActivityListResponse,
  type ActivityItem,
} from '../../models/activityModels';
import {
  activityBannerName,
  activityPageRoute,
  activityPeriodText,
  activityStatusColor,
  activityStatusText,
  aiCardPill,
  aiCardVenueId,
  isActivityShown,
} from './activityCards';

afterEach(resetKit);

/**
 * Keys are the wire names, such as `end_time_type`, and a key left out reaches the helpers as an
 * absent field.
 */
const item = (json: Record<string, unknown>): ActivityItem => readActivityItem(json);

describe('activityPeriodText', () => {
  // The order of the rules matters here: types 8 and 6 keep their own ending even when
  // `end_time_type` is 1, and long-term in turn wins over a given `end_time`. With no end at all
  // the text stops after the dash and space.
  it.each<[string, Record<string, unknown>, string]>([
    ['the AI card, even long-term', { type: 8, end_time_type: 1, end_time: 'E' }, 'S - #卡片领完即止'],
    ['the launch campaign, even long-term', { type: 6, end_time_type: 1 }, 'S - #创世卡片领完即止'],
    ['the AI card with an end', { type: 8, end_time_type: 0, end_time: 'E' }, 'S - #卡片领完即止'],
    ['a long-term referral', { type: 1, end_time_type: 1, end_time: 'E' }, 'S - #长期'],
    ['a long-term unknown type', { type: 99, end_time_type: 1 }, 'S - #长期'],
    ['a cashback with an end', { type: 2, end_time_type: 0, end_time: 'E' }, 'S - E'],
    ['no end at all', { type: 3 }, 'S - '],
  ])('%s', (_, json, expected) => {
    useLanguage('en');
    // Everything after `#` is a table key: `S - #长期` becomes `S - ` plus the English text for that
    // key. Rows without `#` are compared as written.
    const text = expected.replace(/#(.+)$/, (_m, key: string) => tableText(key, 'en'));
    expect(activityPeriodText(item({ start_time: 'S', ...json }))).toBe(text);
  });
});

describe('the AI-card pill', () => {
  // The icon disappears only for an ended campaign with no cards, whether the count is 0 or
  // absent. While warming up the count is the followers, and absent followers give 0 rather than
  // falling back to the 9 cards.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['ended without cards', { status: 2, card_coupon_count: 0 }, false, 0],
    ['ended with the count absent', { status: 2 }, false, 0],
    ['ended with cards left', { status: 2, card_coupon_count: 3 }, true, 3],
    ['running without cards', { status: 1, card_coupon_count: 0 }, true, 0],
    ['not started, count absent', { status: 0 }, true, 0],
    ['warming up: the followers', { status: 3, follow_count: 35, card_coupon_count: 9 }, true, 35],
    ['warming up, followers absent', { status: 3, card_coupon_count: 9 }, true, 0],
  ])('%s', (_, json, hot, count) => {
    const pill = aiCardPill(item({ type: 8, ...json }));
    expect([pill.showHotIcon, pill.count]).toEqual([hot, count]);
  });

  it.each(['zh', 'en'] as const)('splits the following sentence at its mark in %s', (language) => {
    useLanguage(language);
    // Splitting at `#1` gives the text on either side of the number. A translation that lost the
    // mark would leave `after` undefined and fail, since the code answers an empty suffix in that
    // case.
    const [before, after] = tableText('当前预约 #1 人', language).split('#1');
    expect(aiCardPill(item({ status: 3, follow_count: 4 }))).toEqual({
      showHotIcon: true,
      prefix: before,
      count: 4,
      suffix: after,
    });
    // Unlike the followers sentence, this one is joined from two separate texts, so the spaces
    // around the count come from the code and are part of the expectation.
    expect(aiCardPill(item({ status: 1, card_coupon_count: 7 }))).toEqual({
      showHotIcon: true,
      prefix: `${tableText('当前剩余', language)} `,
      count: 7,
      suffix: ` ${tableText('张', language)}`,
    });
  });
});

describe('status, banner, visibility and page by type', () => {
  // Status 4 stands for any unknown value: like an absent status it gives empty text and the
  // secondary colour. Status 0 shares that colour but has a text.
  it.each<[number | undefined, string, ReturnType<typeof activityStatusColor>]>([
    [0, '未开始', { kind: 'secondary' }],
    [1, '进行中', { kind: 'brand' }],
    [2, '已结束', { kind: 'hex', hex: '#FE8D18' }],
    [3, '预热中', { kind: 'hex', hex: '#00B595' }],
    [4, '', { kind: 'secondary' }],
    [undefined, '', { kind: 'secondary' }],
  ])('status %p reads "%s"', (status, key, colour) => {
    useLanguage('en');
    expect(activityStatusText(status)).toBe(key === '' ? '' : tableText(key, 'en'));
    expect(activityStatusColor(status)).toEqual(colour);
  });

  // Type 8 has a banner but no page route, because `openActivity` sends it to the web page
  // instead. Unknown and absent types get neither.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [1, 'dark_top_zh', 'ReferralRewardPage'],
    [2, 'dark_consume_zh', 'ConsumptionCashbackPage'],
    [3, 'bonus_list_zh', 'WelfareCentrePage'],
    [6, 'genesis_list_zh', 'GenesisCampaignPage'],
    [8, 'ai_card_list_zh', undefined],
    [99, undefined, undefined],
    [undefined, undefined, undefined],
  ])('type %p: banner %p, page %p', (type, banner, route) => {
    expect(activityBannerName(type, true)).toBe(banner);
    // The table lists only the Chinese name; the English one must differ in nothing but its
    // suffix.
    expect(activityBannerName(type, false)).toBe(banner?.replace(/_zh$/, '_en'));
    expect(activityPageRoute(type)).toBe(route);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['show false', { show: false }, false],
    ['show true', { show: true }, true],
    ['show absent', {}, true],
  ])('%s is shown: %p', (_, json, shown) => expect(isActivityShown(item(json))).toBe(shown));

  it('finds the venue in the first shown AI-card activity', () => {
    // Id 1 is hidden and id 2 has another type, so id 3 is the first match and id 4 must not
    // replace it. The first two entries alone give no venue.
    const list = [
      item({ id: 1, type: 8, show: false }),
      item({ id: 2, type: 1 }),
      item({ id: 3, type: 8 }),
      item({ id: 4, type: 8 }),
    ];
    expect([aiCardVenueId(list), aiCardVenueId(list.slice(0, 2)), aiCardVenueId(undefined)]).toEqual([
      3,
      undefined,
      undefined,
    ]);
  });
});

describe('ActivityListResponse', () => {
  // `lossless-json` hands over numbers as its own objects instead of plain numbers, so these cases
  // also cover the readers on that form.
  const read = (text: string) => readActivityListResponse(parse(text));

  // A missing and a null list both read as undefined and are not written back as null, while an
  // empty list stays an empty list.
  it.each<[string, string, number | undefined, Record<string, unknown>]>([
    ['a missing list', '{}', undefined, {}],
    ['a null list', '{"list": null}', undefined, {}],
    ['an empty list', '{"list": []}', 0, { list: [] }],
  ])('keeps %s apart', (_, text, length, json) => {
    const response = read(text);
    expect(response.list?.length).toBe(length);
    expect(activityListResponseToJson(response)).toEqual(json);
  });

  it('reads each element in order and writes it back', () => {
    const response = read('{"list": [{"id": 7, "type": 8, "show": true}, {"id": 1, "type": 1}]}');
    expect(response.list?.map((i) => i.id)).toEqual([7, 1]);
    const json = activityListResponseToJson(response) as { list: Record<string, unknown>[] };
    // The second element had no `show`, and it is written back as an explicit null.
    expect(json.list.map((i) => [i.id, i.type, i.show])).toEqual([
      [7, 8, true],
      [1, 1, null],
    ]);
  });

  // One bad element fails the whole read instead of being dropped, and the string `"7"` is not
  // converted to a number.
  it.each([
    ['an element that is not an object', '{"list": [1]}'],
    ['a list that is not a list', '{"list": {}}'],
    ['a wrongly typed field', '{"list": [{"id": "7"}]}'],
  ])('fails on %s', (_, text) => expect(() => read(text)).toThrow(JsonReadError));
});

describe('the AI-card address', () => {
  // Only the scheme, host and port of the configured domain survive: port 9443 stays, while the
  // old path, query and fragment go. A language other than `zh` or `en`, a venue that is absent or
  // not positive, a scheme other than http or https, or a missing host gives no address.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['https://h5.vemlox.test', 'zh', 8, 'https://h5.vemlox.test/zh/app-webview/ai-card?venue_id=8'],
    [
      'https://h5.vemlox.test:9443/old/path?x=1#f',
      'en',
      12,
      'https://h5.vemlox.test:9443/en/app-webview/ai-card?venue_id=12',
    ],
    ['http://localhost:8080', 'en', 1, 'http://localhost:8080/en/app-webview/ai-card?venue_id=1'],
    ['https://h5.vemlox.test', 'fr', 8, undefined],
    ['https://h5.vemlox.test', 'zh', 0, undefined],
    ['https://h5.vemlox.test', 'zh', -3, undefined],
    ['https://h5.vemlox.test', 'zh', undefined, undefined],
    ['h5.vemlox.test', 'zh', 8, undefined],
    ['ftp://h5.vemlox.test', 'zh', 8, undefined],
    ['https:///zh', 'zh', 8, undefined],
    ['', 'zh', 8, undefined],
  ])('%s, %s, venue %p', (h5Domain, code, venue, url) =>
    expect(buildAiCardUrl(h5Domain, code, venue)).toBe(url),
  );

  // The language is part of the key, so one user has separate keys for Chinese and English. An
  // absent id still gives a key, with nothing before the bar.
  it.each<[string | undefined, boolean, string]>([
    ['A1', true, 'A1|zh'],
    ['A1', false, 'A1|en'],
    [undefined, true, '|zh'],
  ])('the session key of %p (Chinese %p) is %s', (showId, zh, key) =>
    expect(aiCardSessionKey(showId, zh)).toBe(key),
  );
});
