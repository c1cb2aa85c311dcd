/** @jest-environment node */
import { ApiClientService } from '../net/ApiClientService';
import { ApiError } from '../net/ApiError';
import { loadDeviceAndPackageInfo, resetHeaderStateForTests } from '../net/commonHeaders';
import { setExchangePartsForTests } from '../net/httpExchange';
import { envelope, fakeTransport, type FakeReply } from '../net/testing/fakeTransport';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { deviceInfoFacility, memoryDeviceInfo } from '../../platform/deviceInfo';
import { contentSwitchesToJson, readContentSwitches } from './ContentSwitches';
import { ID_CONFIG, MainController } from './MainController';

/**
 * The transport calls this variable anew for each request, so a test can change the answer between
 * fetches. It has no initial value and is not reset between tests, so a test that sends must
 * assign it first.
 */
let reply: () => FakeReply;
const transport = fakeTransport(() => reply());

beforeEach(async () => {
  // The transport is shared by the whole file; without emptying its list, request counts would
  // include those of earlier tests.
  transport.requests.length = 0;
  // The in-memory device info has to be in place before the load on the next line.
  deviceInfoFacility.setForTests(memoryDeviceInfo());
  await loadDeviceAndPackageInfo();
  ServiceRegistry.register(new ApiClientService('https://api.example.com'));
  setExchangePartsForTests({ adapter: transport.adapter });
});
// Undoes the exchange adapter, header state and registry, which are shared outside the single
// test.
afterEach(() => {
  setExchangePartsForTests(undefined);
  resetHeaderStateForTests();
  ServiceRegistry.resetForTests();
});

describe('readContentSwitches', () => {
  it('reads a full record and writes the seven keys back in order', () => {
    const s = readContentSwitches({
      quick_swap_show: true,
      close_cloudflare: false,
      can_open_card: '1',
      binding_card_instruction: 'https://help',
      otc_instruction: 'Arrives in a day',
      show_invite: true,
      show_otc: false,
      unknown_key: 5,
    });
    // Compares the serialized text because toEqual ignores key order. The unknown key must not
    // come back.
    expect(JSON.stringify(contentSwitchesToJson(s))).toBe(
      '{"quick_swap_show":true,"close_cloudflare":false,"can_open_card":"1",' +
        '"binding_card_instruction":"https://help","otc_instruction":"Arrives in a day",' +
        '"show_invite":true,"show_otc":false}',
    );
  });

  it('leaves absent and null fields absent', () => {
    const s = readContentSwitches({ show_otc: true, show_invite: null });
    expect(s.showOtc).toBe(true);
    // A single true left after filtering shows that the other six keys were written as null,
    // including the one sent as null.
    expect(Object.values(contentSwitchesToJson(s)).filter((v) => v !== null)).toEqual([true]);
  });

  // One wrongly typed field is enough to lose the record; data that is a list or null fails
  // earlier, at the object check.
  it.each([
    ['a bool sent as text', { show_otc: 'true' }],
    ['a text sent as number', { can_open_card: 1 }],
    ['a list for data', [1]],
    ['no data', null],
  ])('fails the whole record for %s', (_, data) => {
    expect(() => readContentSwitches(data)).toThrow();
  });

  it('reads a non-text otc_instruction as absent', () => {
    // This field alone uses the loose text reader, so 12 does not fail the record.
    expect(readContentSwitches({ otc_instruction: 12, show_otc: true }).otcInstruction).toBeUndefined();
  });
});

describe('MainController.fetchContentSwitches', () => {
  it('fetches the switches over the road, stores them and rebuilds id_config and the rest', async () => {
    const main = ServiceRegistry.register(new MainController());
    reply = () => ({ body: envelope({ show_otc: true }) });
    await main.fetchContentSwitches(true);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'api/operation/content/show'],
    ]);
    expect(main.contentSwitches?.showOtc).toBe(true);
    expect(main.contentSwitches?.quickSwapShow).toBeUndefined();
    // One successful fetch raises both the ID_CONFIG revision and the overall revision by exactly
    // one.
    expect([main.revisionOf(ID_CONFIG), main.allRevision]).toEqual([1, 1]);
  });

  it('sends nothing without force once switches are stored, and again with force', async () => {
    const main = ServiceRegistry.register(new MainController());
    reply = () => ({ body: envelope({ show_otc: false }) });
    // Nothing is stored yet, so this call sends even without force; the second finds the stored
    // switches and does not. A stored false for show_otc still counts as stored.
    await main.fetchContentSwitches();
    await main.fetchContentSwitches();
    expect(transport.requests).toHaveLength(1);
    await main.fetchContentSwitches(true);
    expect(transport.requests).toHaveLength(2);
  });

  it('keeps the previous switches when a fetch fails or the reply is malformed', async () => {
    const main = ServiceRegistry.register(new MainController());
    reply = () => ({ body: envelope({ show_otc: true }) });
    await main.fetchContentSwitches(true);
    reply = () => ({ body: envelope({ show_otc: 'true' }) });
    // The envelope is a success here; the text "true" fails the strict bool reader, whose message
    // names the key.
    await expect(main.fetchContentSwitches(true)).rejects.toThrow('show_otc');
    reply = () => ({ body: envelope(null, 500100, 'busy') });
    await expect(main.fetchContentSwitches(true)).rejects.toBeInstanceOf(ApiError);
    expect(main.contentSwitches?.showOtc).toBe(true);
    // Still 1 from the first fetch: neither failure replaced the switches or triggered a rebuild.
    expect(main.revisionOf(ID_CONFIG)).toBe(1);
  });
});
