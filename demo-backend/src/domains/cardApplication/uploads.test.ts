/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { applyTransferControl } from '../transfer/scenarios';
import { isAppHeader, storageOrigin, storedUploadKey } from './uploads';

let state: DemoState;
// The tests change slot form, fault, log and uploads in place, so a shared state would carry one
// test's settings into the next.
beforeEach(() => {
  state = createDemoState();
});

/**
 * Writes to the map directly, without a slot or a signed PUT, so registration is tested apart from
 * the upload itself.
 */
const store = (key: string) =>
  state.cardApplication.uploads.set(key, {
    objectKey: key,
    contentType: 'image/png',
    bytes: Buffer.from('x'),
  });
const register = (fileUrl: string) =>
  callAsDemoUser(state, 'otc/file/upload', { file_url: fileUrl, otc_provider_id: '3' });

describe('the storage host', () => {
  it('lives on the loopback address of the server, and only its addresses name stored files', () => {
    expect(storageOrigin(state)).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const key = `otc_${DEMO_USER_ID}/a.png`;
    expect(storedUploadKey(state, `${storageOrigin(state)}/__uploads/${key}`)).toBe(key);
    // The path is the same, but the prefix compared includes the origin, so the app's own origin
    // yields an empty key.
    expect(storedUploadKey(state, `${state.shell.origin}/__uploads/${key}`)).toBe('');
  });

  // Names are lowercased first, then matched whole, by prefix, by suffix or by pattern:
  // 'Platform-CU' counts through its '-cu' ending, while 'accept-language' does not, as only the
  // whole name 'language' is listed. 'content-type' and 'x-demo-flow' must stay false, or the PUT
  // would be refused with 400.
  it.each([
    ['authorization', true],
    ['X-Device-Nonce', true],
    ['x-session-id', true],
    ['Company-ID', true],
    ['Platform-CU', true],
    ['content-type', false],
    ['x-demo-flow', false],
    ['accept-language', false],
    ['sec-fetch-mode', false],
  ])('counts %s as an app header: %s', (name, app) => {
    expect(isAppHeader(name)).toBe(app);
  });

  it('registers this user\'s stored file, and answers without "file_id" by the control', () => {
    const key = `otc_${DEMO_USER_ID}/a.png`;
    store(key);
    const url = `${storageOrigin(state)}/__uploads/${key}`;
    expect(register(url)).toEqual({ file_id: expect.stringMatching(/^F\d+$/) });
    // The file is stored and belongs to the user; only the origin differs from the call accepted
    // above.
    expect(refusalCode(() => register(`${state.shell.origin}/__uploads/${key}`))).not.toBe('answered');
    // Stored first, so that the refusal below cannot be put down to a missing file; only the owner
    // part of the key differs.
    store('otc_other/b.png');
    expect(refusalCode(() => register(`${storageOrigin(state)}/__uploads/otc_other/b.png`))).not.toBe(
      'answered',
    );
    const answer = applyTransferControl(state, { storage: { withoutFileId: true } });
    // The control returns a string on error; passing it to `expect` makes a failure show that
    // text.
    expect(typeof answer === 'string' ? answer : answer.storage.withoutFileId).toBe(true);
    expect(register(url)).toEqual({});
  });

  it.each<[unknown, RegExp]>([
    [{ slot: 'ftp' }, /slot/],
    [{ fault: 'slow' }, /fault/],
    [{ withoutFileId: 1 }, /withoutFileId/],
    [{ other: 1 }, /takes/],
    ['stall', /object/],
  ])('refuses the storage control %j and changes nothing', (storage, error) => {
    expect(applyTransferControl(state, { storage })).toMatch(error);
    // These are the starting values of a new state, so equality shows that the refused control
    // left both alone.
    expect([state.cardApplication.slotForm, state.cardApplication.storageFault]).toEqual(['https', null]);
  });

  it('sets the slot form and the fault, and clears the log', () => {
    // Without an entry to begin with, the empty log expected below would prove nothing about
    // `clearLog`.
    state.cardApplication.storageLog.push({ method: 'PUT', objectKey: 'k', headers: ['host'], status: 200 });
    const answer = applyTransferControl(state, {
      storage: { slot: 'noHost', fault: 'stall', clearLog: true },
    });
    expect(typeof answer === 'string' ? answer : answer.storage).toEqual({
      slot: 'noHost',
      fault: 'stall',
      withoutFileId: false,
      log: [],
    });
  });
});
