/** @jest-environment node */
import { parse } from 'lossless-json';

import { ApiClientService } from '../net/ApiClientService';
import { ApiError } from '../net/ApiError';
import { loadDeviceAndPackageInfo, resetHeaderStateForTests } from '../net/commonHeaders';
import { setExchangePartsForTests } from '../net/httpExchange';
import { envelope, fakeTransport, type FakeReply } from '../net/testing/fakeTransport';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { deviceInfoFacility, memoryDeviceInfo } from '../../platform/deviceInfo';
import { bannerListToJson, readBannerList } from './bannerModels';
import { ID_BANNER, MainController } from './MainController';
import { BannerListRequest } from './bannerRequests';
import { HomeNotifyRequest } from './homeNotifyModels';

describe('BannerList', () => {
  // lossless-json keeps each number's source text, so the second type arrives as "1.0", and
  // Number("1.0") in readLooseNumber gives 1.
  it('reads every member, counts 1.0 as 1 and writes the same keys back', () => {
    const record = readBannerList(
      parse(
        '{"list":[{"image_url":"https://img/a.png","title":"A","content":"c","link_url":"apply_card","type":0},' +
          '{"link_url":"https://x","type":1.0,"extra":true}]}',
      ),
    );
    expect(record.list?.map((b) => [b.linkUrl, b.type])).toEqual([
      ['apply_card', 0],
      ['https://x', 1],
    ]);
    // The second banner carries three members fewer, which come back as null, and its unknown
    // "extra" is dropped because readBanner copies five named keys only.
    expect(bannerListToJson(record)).toEqual({
      list: [
        { image_url: 'https://img/a.png', title: 'A', content: 'c', link_url: 'apply_card', type: 0 },
        { image_url: null, title: null, content: null, link_url: 'https://x', type: 1 },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['no "list"', {}],
    ['a null "list"', { list: null }],
    ['a reply that is no map', null],
  ])('%s reads as list-less and writes back as an empty object', (_, data) => {
    // All three inputs end in {}, so callers have a single "no list" case to handle. An empty
    // array is different: it stays a list.
    const record = readBannerList(data);
    expect([record.list, bannerListToJson(record)]).toEqual([undefined, {}]);
  });

  it.each<[string, unknown]>([
    ['a type sent as text', { list: [{ type: '0' }] }],
    ['a link that is no text', { list: [{ link_url: 5 }] }],
    ['a list that is no list', { list: 'x' }],
  ])('refuses %s', (_, data) => {
    // One bad entry fails the whole read; it is neither skipped nor converted, so the text '0'
    // does not become type 0.
    expect(() => readBannerList(data)).toThrow();
  });
});

describe('MainController banners and notifications', () => {
  // Read through a closure at request time, so a test can swap the reply between two fetches of
  // the one shared transport. It has no default: set it before fetching.
  let reply: () => FakeReply;
  const transport = fakeTransport(() => reply());

  beforeEach(async () => {
    // Emptied in place, since the transport outlives each test and the assertions compare the full
    // list of requests.
    transport.requests.length = 0;
    deviceInfoFacility.setForTests(memoryDeviceInfo());
    await loadDeviceAndPackageInfo();
    ServiceRegistry.register(new ApiClientService('https://api.example.com'));
    setExchangePartsForTests({ adapter: transport.adapter });
  });
  afterEach(() => {
    // Exchange parts, header state and registry are shared by the whole module, so they are put
    // back before the next test sets them up.
    setExchangePartsForTests(undefined);
    resetHeaderStateForTests();
    ServiceRegistry.resetForTests();
  });

  it('asks for the "index" banners by GET, stores them and bumps id_banner only', async () => {
    const main = ServiceRegistry.register(new MainController(() => true));
    expect(main.bannerList).toBeUndefined();
    reply = () => ({ body: envelope({ list: [{ link_url: 'bill_list', type: 0 }] }) });
    await main.fetchBanners();
    expect(transport.requests.map((r) => [r.method, r.path, r.query.includes('module=index')])).toEqual([
      ['GET', 'api/operation/banner/list', true],
    ]);
    expect(main.bannerList?.list?.[0]?.linkUrl).toBe('bill_list');
    // storeBanners updates with [ID_BANNER] alone, so that revision goes from 0 to 1 while
    // allRevision stays 0. An update() without ids, as storeSwitches makes, would move the latter.
    expect([main.revisionOf(ID_BANNER), main.allRevision]).toEqual([1, 0]);
  });

  it('keeps the stored banners and their revision when a fetch fails', async () => {
    const main = ServiceRegistry.register(new MainController(() => true));
    reply = () => ({ body: envelope({ list: [] }) });
    await main.fetchBanners();
    // The envelope's error code makes the request reject before storeBanners runs, so the empty
    // list and revision 1 of the first fetch remain.
    reply = () => ({ body: envelope(null, 500100, 'busy') });
    await expect(main.fetchBanners()).rejects.toBeInstanceOf(ApiError);
    expect([main.bannerList, main.revisionOf(ID_BANNER)]).toEqual([{ list: [] }, 1]);
  });

  it.each<[string, boolean, string[]]>([
    ['signed in', true, ['api/operation/notify/get']],
    ['signed out', false, []],
  ])('fetchNotify %s', async (_, signedIn, paths) => {
    const main = ServiceRegistry.register(new MainController(() => signedIn));
    // Null data is read as {} rather than refused, so the signed-in fetch succeeds. Without a
    // presenter set, showHomePopups returns early.
    reply = () => ({ body: envelope(null) });
    await main.fetchNotify();
    expect(transport.requests.map((r) => r.path)).toEqual(paths);
  });

  it('names its paths and methods', () => {
    expect([new BannerListRequest().path, new BannerListRequest().params.get('module')]).toEqual([
      'api/operation/banner/list',
      'index',
    ]);
    // The request holds the method in lower case, while the transport above records it as 'GET'.
    expect([new HomeNotifyRequest().path, new HomeNotifyRequest().method]).toEqual([
      'api/operation/notify/get',
      'get',
    ]);
  });
});
