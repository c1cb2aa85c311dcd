import { ApiError } from '../net/ApiError';
import type { ApiRequest } from '../net/ApiRequest';
import { setApiSenderForTests, type SendOptions } from '../net/sendApiRequest';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { ContentSwitches } from './ContentSwitches';
import { ID_CONFIG, MainController } from './MainController';

const sent: { path: string; options: SendOptions }[] = [];
let reply: () => Promise<unknown>;

beforeEach(() => {
  sent.length = 0;
  setApiSenderForTests(async (request: ApiRequest, options: SendOptions) => {
    sent.push({ path: request.path, options });
    return reply();
  });
});
afterEach(() => {
  setApiSenderForTests(undefined);
  ServiceRegistry.resetForTests();
});

describe('ContentSwitches.fromJson', () => {
  it('reads a full record and writes the seven keys back in order', () => {
    const s = ContentSwitches.fromJson({
      quick_swap_show: true,
      close_cloudflare: false,
      can_open_card: '1',
      binding_card_instruction: 'https://help',
      otc_instruction: 'Arrives in a day',
      show_invite: true,
      show_otc: false,
      unknown_key: 5,
    });
    expect(JSON.stringify(s.toJson())).toBe(
      '{"quick_swap_show":true,"close_cloudflare":false,"can_open_card":"1",' +
        '"binding_card_instruction":"https://help","otc_instruction":"Arrives in a day",' +
        '"show_invite":true,"show_otc":false}',
    );
  });

  it('leaves absent and null fields absent', () => {
    const s = ContentSwitches.fromJson({ show_otc: true, show_invite: null });
    expect(s.showOtc).toBe(true);
    expect(Object.values(s.toJson()).filter((v) => v !== null)).toEqual([true]);
  });

  it.each([
    ['a bool sent as text', { show_otc: 'true' }],
    ['a text sent as number', { can_open_card: 1 }],
    ['a list for data', [1]],
    ['no data', null],
  ])('fails the whole record for %s', (_, data) => {
    expect(() => ContentSwitches.fromJson(data)).toThrow();
  });

  it('reads a non-text otc_instruction as absent', () => {
    expect(ContentSwitches.fromJson({ otc_instruction: 12, show_otc: true }).otcInstruction).toBeUndefined();
  });
});

describe('MainController.fetchContentSwitches', () => {
  it('sends the switch request quietly, stores the record and rebuilds id_config and the rest', async () => {
    const main = ServiceRegistry.register(new MainController());
    reply = async () => ({ show_otc: true });
    await main.fetchContentSwitches(true);
    expect(sent).toEqual([
      { path: 'api/operation/content/show', options: { toastErrors: false, withLoading: false } },
    ]);
    expect(main.contentSwitches?.showOtc).toBe(true);
    expect(main.contentSwitches?.quickSwapShow).toBeUndefined();
    expect([main.revisionOf(ID_CONFIG), main.allRevision]).toEqual([1, 1]);
  });

  it('sends nothing without force once switches are stored, and again with force', async () => {
    const main = ServiceRegistry.register(new MainController());
    reply = async () => ({ show_otc: false });
    await main.fetchContentSwitches();
    await main.fetchContentSwitches();
    expect(sent).toHaveLength(1);
    await main.fetchContentSwitches(true);
    expect(sent).toHaveLength(2);
  });

  it('keeps the previous switches when a fetch fails or the reply is malformed', async () => {
    const main = ServiceRegistry.register(new MainController());
    reply = async () => ({ show_otc: true });
    await main.fetchContentSwitches(true);
    reply = async () => ({ show_otc: 'true' });
    await expect(main.fetchContentSwitches(true)).rejects.toThrow('show_otc');
    reply = () => Promise.reject(new ApiError('-999', 'offline'));
    await expect(main.fetchContentSwitches(true)).rejects.toBeInstanceOf(ApiError);
    expect(main.contentSwitches?.showOtc).toBe(true);
    expect(main.revisionOf(ID_CONFIG)).toBe(1);
  });
});
