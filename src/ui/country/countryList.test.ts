/*
 * Follows the country list from the request to the rows a picker shows: building the request and
 * its storage key, reading and writing the list, choosing group letters, ordering rows and
 * answering from a stored copy. Network, language and storage backing are handed in as plain
 * functions, so the cases decide when a reply comes and whether it fails. The tags module keeps
 * the pinyin namer once it is loaded, and cases share it; the case about a failed load therefore
 * works in its own module registry.
 */
import { parse } from 'lossless-json';

import type { JsonObject } from '../../core/json/readers';
import { PrefsStore } from '../../core/storage/PrefsStore';
import { ApiError } from '../../core/net/ApiError';
import {
  countryCodeItemToJson,
  countryCodeListToJson,
  readCountryCodeItem,
  readCountryCodeList,
} from './CountryCodeList';
import { GetCountryInfoEndpoint } from './GetCountryInfoEndpoint';
import { NativeCountryPickerType, visibleCountryOptions, isCurrentCountry } from './BridgeCountryOption';
import { CountryPickerController } from './CountryPickerController';
import { countryPickerResult, readCountryPickerItem } from './CountryPickerItem';
import { groupLetter, indexNamer, readyIndexNamer } from './countryTags';
import { fetchCountryList } from './fetchCountryList';

/**
 * The request puts type first and scene second, but the key sorts them by name, so scene leads
 * here. The storage cases seed and read under this exact text.
 */
const KEY = 'NetworkCacheKey:GetCountryInfoEndpoint:api/country/code/list?scene=applyOpenCard&type=0';

/**
 * Builds one country with the service's key names. Without an abbreviation the first two letters
 * of the English name are used, so 'Chile' would give 'CH'; pass the code where it matters, as
 * 'CL'.
 */
const c = (en: string, cn: string, abbreviation = en.slice(0, 2).toUpperCase(), phone = '1') => ({
  flag: '',
  en_name: en,
  cn_name: cn,
  abbreviation,
  phone_code: phone,
});

describe('GetCountryInfoEndpoint', () => {
  it('sends type 0 and the scene and keys its stored copy by the sorted parameters', () => {
    const request = new GetCountryInfoEndpoint('applyOpenCard');
    expect(request.path).toBe('api/country/code/list');
    // Spreading the parameters shows the order they were put in, which differs from the sorted
    // order in the key.
    expect([...request.params]).toEqual([
      ['type', '0'],
      ['scene', 'applyOpenCard'],
    ]);
    expect(request.cacheKey).toBe(KEY);
    expect(new GetCountryInfoEndpoint('applyOpenPhysicalCard').cacheKey).toBe(
      'NetworkCacheKey:GetCountryInfoEndpoint:api/country/code/list?scene=applyOpenPhysicalCard&type=0',
    );
  });

  // Both ways of having no scene must end in one key, or the same list would be stored twice.
  it.each([[undefined], [null]])('leaves the scene out when it is %s', (scene) => {
    const request = new GetCountryInfoEndpoint(scene);
    expect([...request.params]).toEqual([['type', '0']]);
    expect(request.cacheKey).toBe('NetworkCacheKey:GetCountryInfoEndpoint:api/country/code/list?type=0');
  });
});

describe('readCountryCodeList', () => {
  it('reads both lists, keeps a missing one absent and writes every key with null for absent fields', () => {
    const list = readCountryCodeList({ list: [{ en_name: 'Chad', phone_code: '235' }] });
    expect(list.hotList).toBeUndefined();
    // Fields the reply lacks are written as null, so the written item has all five keys.
    expect(countryCodeItemToJson(list.list![0]!)).toEqual({
      flag: null,
      en_name: 'Chad',
      cn_name: null,
      abbreviation: null,
      phone_code: '235',
    });
  });

  it('writes each list only when present', () => {
    const item = { en_name: 'Chad', phone_code: '235' };
    const both = { flag: null, en_name: 'Chad', cn_name: null, abbreviation: null, phone_code: '235' };
    expect(countryCodeListToJson(readCountryCodeList({ list: [item] }))).toEqual({ list: [both] });
    // An empty list counts as present and is written as an empty array; only a missing one loses
    // its key.
    expect(countryCodeListToJson(readCountryCodeList({ hotList: [], list: [item] }))).toEqual({
      hotList: [],
      list: [both],
    });
    expect(countryCodeListToJson({})).toEqual({});
  });

  // Text in place of a list, a number in place of a name and a null item each make the whole read
  // throw; bad items are not skipped.
  it.each([[{ list: 'CN' }], [{ hotList: [{ en_name: 12 }] }], [{ list: [null] }]])('refuses %j', (json) => {
    expect(() => readCountryCodeList(json as Record<string, unknown>)).toThrow();
  });
});

describe('group letters', () => {
  it.each([
    ['中国', true, 'Z'],
    ['澳大利亚', true, 'A'],
    ['阿联酋', true, 'A'],
    ['Australia', false, 'A'],
    ['ägypten', false, '#'],
    ['1 Island', false, '#'],
    ['+ Land', false, '#'],
    ['', false, '#'],
    ['', true, '#'],
    ['zambia', false, 'Z'],
    ['3号岛', true, '#'],
  ])('%p (Chinese %p) files under %p', async (name, chinese, letter) => {
    const nameOf = await indexNamer(chinese);
    // The letter comes from the namer's result, not the raw name: '中国' becomes 'zhong guo' and
    // files under Z. 'ägypten' starts with 'Ä' once upper-cased, which sorts after 'Z' and so
    // falls to '#'.
    expect(groupLetter(nameOf(name))).toBe(letter);
  });

  it('spells Chinese names as toneless syllables once pinyin is loaded', async () => {
    const nameOf = await indexNamer(true);
    expect(nameOf('中国香港')).toBe('zhong guo xiang gang');
    // Latin text must stay in one piece; split into single letters it would no longer read as the
    // name.
    expect(nameOf('China')).toBe('China');
    expect(nameOf(undefined)).toBe('');
    // Loaded once: later sheets have it at hand without waiting.
    expect(readyIndexNamer(true)).toBe(nameOf);
    // The promise is kept after a success, so waiting again gives the identical function and loads
    // nothing.
    expect(await indexNamer(true)).toBe(nameOf);
  });

  it('a failed pinyin load fails the wait and is tried again on the next one', async () => {
    // Earlier cases have already filled the module's namer, so only a fresh registry makes the
    // import run, and fail, here.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('pinyin-pro', () => {
        throw new Error('chunk not loaded');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
      const tags = require('./countryTags') as typeof import('./countryTags');
      await expect(tags.indexNamer(true)).rejects.toThrow('chunk not loaded');
      // The failure clears the kept promise and never sets the namer, so nothing is at hand
      // afterwards.
      expect(tags.readyIndexNamer(true)).toBeUndefined();
      jest.dontMock('pinyin-pro');
      // This wait can succeed only because the rejected promise was dropped; had it been kept, it
      // would reject again.
      expect((await tags.indexNamer(true))('中国')).toBe('zhong guo');
    });
  });

  it('English names need no pinyin and are at hand at once', () => {
    expect(readyIndexNamer(false)?.('Chad')).toBe('Chad');
  });
});

describe('CountryPickerController', () => {
  const data = {
    hotList: [c('United States', '美国', 'US'), c('Hong Kong', '中国香港', 'HK')],
    list: [
      c('China', '中国', 'CN', '86'),
      c('1 Test', '1号', 'T1'),
      c('Australia', '澳大利亚', 'AU', '61'),
      c('United States', '美国', 'US'),
      c('Argentina', '阿根廷', 'AR', '54'),
    ],
  };
  // Takes a controller through one finished load with a fixed reply and language, so its rows can
  // be read at once.
  const load = async (chinese: boolean, json: Record<string, unknown> = data) => {
    const controller = new CountryPickerController('applyOpenCard', {
      fetch: async () => json,
      chinese: () => chinese,
    });
    await controller.load();
    return controller;
  };
  // Writes a row as header mark, tag and code: '^A:AU' opens group A and 'A:AR' follows in it.
  const rows = (controller: CountryPickerController) =>
    controller.items.map((i) => `${i.isHeader ? '^' : ''}${i.tagIndex}:${i.abbreviation}`);

  it.each([
    [true, ['^★:US', '★:HK', '^A:AU', 'A:AR', '^M:US', '^Z:CN', '^#:T1']],
    [false, ['^★:US', '★:HK', '^A:AU', 'A:AR', '^C:CN', '^U:US', '^#:T1']],
  ])('Chinese %p: popular rows first in server order, then letters, "#" last', async (chinese, expected) => {
    const controller = await load(chinese);
    // Within a letter the server's order stays: Australia is sent before Argentina and comes
    // first, though sorting by name would swap them. The United States shows twice, once as
    // popular and once under its letter.
    expect(rows(controller)).toEqual(expected);
    expect(controller.isLoading).toBe(false);
    // Despite its name the field holds pinyin only in Chinese; in English it is the plain name.
    expect(controller.items.find((i) => i.abbreviation === 'CN')?.namePinyin).toBe(
      chinese ? 'zhong guo' : 'China',
    );
  });

  it('an empty server list leaves only the popular rows and ends loading', async () => {
    const controller = await load(false, { hotList: [c('Chile', '智利', 'CL')], list: [] });
    expect(rows(controller)).toEqual(['^★:CL']);
    // An empty list is an answer, not a failure, so the loading state must end.
    expect(controller.isLoading).toBe(false);
  });

  it('a failure keeps the skeleton state and records the error; retry loads again', async () => {
    let calls = 0;
    const controller = new CountryPickerController('applyOpenCard', {
      fetch: async () => {
        calls += 1;
        if (calls === 1) throw new ApiError('-999', 'offline');
        return data;
      },
      chinese: () => false,
    });
    // load resolves even though the fetch throws; the failure is found only on the controller.
    await controller.load();
    expect(controller.error).toBeInstanceOf(ApiError);
    // isLoading stays true after a failure, so it cannot tell a running request from a failed one;
    // error does that.
    expect(controller.isLoading).toBe(true);
    await controller.retry();
    expect(controller.error).toBeUndefined();
    expect(controller.hotItems).toHaveLength(2);
    // Two popular rows and five from the list make seven; the country in both is not merged.
    expect(controller.items).toHaveLength(7);
  });

  it.each([
    [true, { country: '中国', abbreviation: 'CN', phoneCountryCode: '86', flag: 'f' }],
    [false, { country: 'China', abbreviation: 'CN', phoneCountryCode: '86', flag: 'f' }],
  ])('the result (Chinese %p) names the country in the shown language', (chinese, result) => {
    // '+86' goes in and '86' must come out, so the plus sign is lost between reading the item and
    // building the result.
    const item = readCountryPickerItem({ ...c('China', '中国', 'CN', '+86'), flag: 'f' });
    expect(countryPickerResult(item, chinese)).toEqual(result);
  });

  it('the result leaves out absent fields', () => {
    // The item is written with nulls and read back. toEqual passes over undefined but not null, so
    // a null leaking into the result would fail here.
    expect(
      countryPickerResult(
        readCountryPickerItem(countryCodeItemToJson(readCountryCodeItem({ en_name: 'Chad' }))),
        false,
      ),
    ).toEqual({
      country: 'Chad',
    });
  });
});

describe('fetchCountryList', () => {
  // Opens a PrefsStore over a map. Seeds are JSON-encoded for the backing, so a stored list is
  // encoded twice: once as the text getString returns and once around that text.
  async function openStore(values: Record<string, string> = {}) {
    const backing = new Map(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
    const store = new PrefsStore({
      getAllKeys: async () => [...backing.keys()],
      multiGet: async (keys: readonly string[]) =>
        keys.map((k) => [k, backing.get(k) ?? null] as [string, string | null]),
      setItem: async (k: string, v: string) => void backing.set(k, v),
      removeItem: async (k: string) => void backing.delete(k),
    } as never);
    // fetchCountryList reads with the synchronous getString, so opening must be over before the
    // store is handed out.
    await store.open();
    return store;
  }
  // The two replies differ by one country, which shows whether the old or the new copy was
  // answered.
  const stored = { hotList: [], list: [c('Chad', '乍得', 'TD')] };
  const fresh = { hotList: [], list: [c('Chad', '乍得', 'TD'), c('Chile', '智利', 'CL')] };

  it('answers the stored copy at once and replaces it when the background request brings data', async () => {
    const store = await openStore({ [KEY]: JSON.stringify(stored) });
    let answer: (data: JsonObject) => void = () => undefined;
    // Hands resolve to the outer variable, so the request stays open until the case calls answer.
    // The stored copy must come back while it is still pending.
    const execute = jest.fn(() => new Promise<JsonObject | undefined>((resolve) => (answer = resolve)));
    expect(await fetchCountryList('applyOpenCard', { execute, store })).toEqual(stored);
    expect(execute).toHaveBeenCalledTimes(1);
    answer(fresh);
    // The refresh writes in promise callbacks that fetchCountryList does not wait for; a zero
    // timer lets them run before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(store.getString(KEY)!)).toEqual(fresh);
  });

  it('keeps the stored copy when the background request fails', async () => {
    const store = await openStore({ [KEY]: JSON.stringify(stored) });
    const execute = jest.fn(async () => {
      throw new ApiError('-999', 'offline');
    });
    expect(await fetchCountryList('applyOpenCard', { execute, store })).toEqual(stored);
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(store.getString(KEY)!)).toEqual(stored);
  });

  // 'not json' fails to parse and '[1]' parses but is no object; both count as having no copy.
  it.each([[''], ['not json'], ['[1]']])(
    'without a usable stored copy (%p) waits, stores and returns the answer',
    async (text) => {
      const store = await openStore(text === '' ? {} : { [KEY]: text });
      const result = await fetchCountryList('applyOpenCard', {
        // Runs the reply through the request's own reader, as parsed by lossless-json.
        execute: async (request) => request.read(parse(JSON.stringify(fresh))),
        store,
      });
      expect(JSON.parse(JSON.stringify(result))).toEqual(fresh);
      expect(JSON.parse(store.getString(KEY)!)).toEqual(fresh);
    },
  );

  // A rejection is passed on as it came. A null reply reads as undefined, for which
  // fetchCountryList throws its own error. Both happen before the write, so no key appears.
  it.each([
    ['a failed request', async () => Promise.reject(new ApiError('500', 'down'))],
    ['a reply without data', async (request: GetCountryInfoEndpoint) => request.read(null)],
  ])('without a stored copy, %s fails and stores nothing', async (_, execute) => {
    const store = await openStore();
    await expect(fetchCountryList('applyOpenCard', { execute, store })).rejects.toBeInstanceOf(Error);
    expect(store.containsKey(KEY)).toBe(false);
  });

  it('keys each scene apart', async () => {
    // Only the other scene's copy is seeded; this one has a different key, finds nothing and waits
    // for the request.
    const store = await openStore({ [KEY]: JSON.stringify(stored) });
    const execute = jest.fn(async () => fresh);
    expect(await fetchCountryList('applyOpenPhysicalCard', { execute, store })).toEqual(fresh);
  });
});

describe('bridge country options', () => {
  const options = [
    { code: '+86', alpha_code: 'CN', name: '中国', flag: '' },
    { code: '+61', alpha_code: 'AU', name: '澳大利亚', flag: '' },
    { code: '+1', alpha_code: 'US', name: 'United States', flag: '' },
    { code: '+7', alpha_code: 'RU', name: '1 Russia', flag: '' },
  ];
  // visibleCountryOptions needs a finished namer and does not wait itself, so pinyin is awaited
  // here.
  const shown = async (query: string, chinese = false) =>
    visibleCountryOptions(options, query, await indexNamer(chinese)).map(
      (o) => `${o.isHeader ? '^' : ''}${o.tag}:${o.option.alpha_code}`,
    );

  // In English the two Chinese names have no Latin first letter and join '1 Russia' under '#', in
  // the given order. The query is trimmed and its case ignored, and '+6' finds Australia through
  // the start of '+61'.
  it.each([
    ['', false, ['^U:US', '^#:CN', '#:AU', '#:RU']],
    ['', true, ['^A:AU', '^U:US', '^Z:CN', '^#:RU']],
    [' CN ', true, ['^Z:CN']],
    ['cn', true, ['^Z:CN']],
    ['+6', false, ['^#:AU']],
    ['united', false, ['^U:US']],
    ['zz', false, []],
  ])('query %p (Chinese %p) shows %p', async (query, chinese, expected) => {
    expect(await shown(query, chinese)).toEqual(expected);
  });

  it.each([
    [NativeCountryPickerType.country, 'cn', true],
    [NativeCountryPickerType.country, '+86', false],
    [NativeCountryPickerType.phoneCode, '+86', true],
    [NativeCountryPickerType.phoneCode, 'CN', false],
  ])('in %s mode the value %p marks China: %p', (type, value, marked) => {
    // The mode picks the field compared: the letter code, whatever its case, or the dialling code.
    // A value of the other kind marks nothing.
    expect(isCurrentCountry(options[0]!, value, type)).toBe(marked);
  });
});
