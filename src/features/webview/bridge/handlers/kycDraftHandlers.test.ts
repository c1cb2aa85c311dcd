/*
 * Runs the save and load draft handlers against a fake user and a fake store, with payloads parsed
 * from JSON text by the bridge's own parser. The tables pin the answers and, through rows that
 * break two rules at once, the order of the checks: saving looks at the user first, loading at the
 * payload first. Store failures are tested apart, since both handlers turn them into an error
 * code.
 */
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import type { KycLocalDraft } from '../../kycDraft';
import { loadKycDraftHandler, saveKycDraftHandler, type KycDraftHandlerDeps } from './kycDraftHandlers';

/**
 * An object literal would not do for the "__proto__" case: there that name sets the prototype
 * instead of adding a key.
 */
const payload = (text: string) => parseBridgeJson(text) as BridgeObject;
const page = {} as BridgePageHandle;

/**
 * `stored` is what `load` resolves to; left out, it is undefined, which the load handler answers
 * as "empty".
 */
function fakeDeps(
  user: string | undefined,
  stored?: Record<string, unknown>,
): jest.Mocked<KycDraftHandlerDeps> {
  return {
    currentUser: jest.fn(() => user),
    save: jest.fn<Promise<void>, [KycLocalDraft, string]>(() => Promise.resolve()),
    load: jest.fn<Promise<KycLocalDraft | undefined>, [string]>(() => Promise.resolve(stored)),
  };
}

const INVALID = { payload: {}, error: 'INVALID_PAYLOAD' };
const NO_USER = { payload: {}, error: 'NO_ACTIVE_USER' };
const FAILED = { payload: {}, error: 'NATIVE_FAILED' };

describe('native.saveKycDraft', () => {
  it.each<[string, string, string | undefined, object]>([
    ['a draft, signed in', '{"draft":{"first_name":"Mei"}}', 'U1', { payload: { status: 'saved' } }],
    ['an empty draft', '{"draft":{}}', 'U1', { payload: { status: 'saved' } }],
    ['signed out, even when malformed', '{"draft":[1]}', undefined, NO_USER],
    ['signed out', '{"draft":{}}', undefined, NO_USER],
    ['a list as draft', '{"draft":[]}', 'U1', INVALID],
    ['a text as draft', '{"draft":"x"}', 'U1', INVALID],
    ['null as draft', '{"draft":null}', 'U1', INVALID],
    ['a second key', '{"draft":{},"x":1}', 'U1', INVALID],
    ['no draft', '{}', 'U1', INVALID],
  ])('%s', async (_case, text, user, expected) => {
    const deps = fakeDeps(user);
    await expect(saveKycDraftHandler(page, deps)(payload(text))).resolves.toEqual(expected);
    // The expected answer also gives the count: an `error` in it means the handler returned before
    // reaching the store.
    expect(deps.save).toHaveBeenCalledTimes('error' in expected ? 0 : 1);
  });

  it('stores the draft for the signed-in user, "__proto__" kept as a key', async () => {
    const deps = fakeDeps('U1');
    await saveKycDraftHandler(page, deps)(payload('{"draft":{"__proto__":{"a":1},"last_name":"Lin"}}'));
    const [draft, user] = deps.save.mock.calls[0]!;
    expect(user).toBe('U1');
    // `JSON.stringify` writes own keys only, so a "__proto__" that had become the prototype would
    // be missing from this text.
    expect(JSON.stringify(draft)).toBe('{"__proto__":{"a":1},"last_name":"Lin"}');
  });

  it('answers NATIVE_FAILED when the store fails', async () => {
    const deps = fakeDeps('U1');
    deps.save.mockRejectedValue(new Error('keychain'));
    await expect(saveKycDraftHandler(page, deps)(payload('{"draft":{}}'))).resolves.toEqual(FAILED);
  });
});

describe('native.loadKycDraft', () => {
  // A malformed payload from a signed-out page gives INVALID here, where the save handler gives
  // NO_USER, because loading checks the payload before it asks for the user.
  it.each<[string, string, string | undefined, Record<string, unknown> | undefined, object]>([
    ['nothing stored', '{}', 'U1', undefined, { payload: { status: 'empty' } }],
    [
      'a stored draft',
      '{}',
      'U1',
      { first_name: 'Mei' },
      { payload: { status: 'restored', draft: { first_name: 'Mei' } } },
    ],
    ['malformed, even when signed out', '{"x":1}', undefined, undefined, INVALID],
    ['malformed', '{"draft":{}}', 'U1', { first_name: 'Mei' }, INVALID],
    ['signed out', '{}', undefined, { first_name: 'Mei' }, NO_USER],
  ])('%s', async (_case, text, user, stored, expected) => {
    const deps = fakeDeps(user, stored);
    await expect(loadKycDraftHandler(page, deps)(payload(text))).resolves.toEqual(expected);
    if (!('error' in expected)) expect(deps.load).toHaveBeenCalledWith('U1');
  });

  it('answers NATIVE_FAILED when the store fails', async () => {
    const deps = fakeDeps('U1');
    deps.load.mockRejectedValue(new Error('keychain'));
    await expect(loadKycDraftHandler(page, deps)(payload('{}'))).resolves.toEqual(FAILED);
  });
});
