/*
 * Covers the locally stored identity draft: how its key is built from the user's showId, that
 * users do not affect each other, and which stored contents are thrown away on load. Each test
 * starts with an empty in-memory secure store, and several look into its entries directly to see
 * what was really written or removed.
 */
import { secureStoreFacility } from '#/platform/secureStore';
import { MemorySecureStore } from '#/platform/secureStore/memorySecureStore';
import { deleteKycDraft, isSampleKycDraft, kycDraftKey, loadKycDraft, saveKycDraft } from './kycDraft';

/**
 * The four fields that together mark a draft as the sample; the cases below change one at a time.
 */
const SAMPLE = { first_name: 'Demo', last_name: 'User', date_of_birth: '1992-08-18', phone: '+6591234567' };

let store: MemorySecureStore;
beforeEach(() => {
  store = new MemorySecureStore();
  secureStoreFacility.setForTests(store);
});
afterEach(() => secureStoreFacility.setForTests(undefined));

describe('the identity draft store', () => {
  // Characters such as "_" and "/" become their hex code between underscores: "_" turns into
  // "_x5f_" and "/" into "_x2f_". Escaping the underscore too keeps an id that already contains
  // such a sequence from sharing another user's key.
  it.each([
    ['S1', 'kyc_local_draft_v1_S1'],
    ['a_b/c', 'kyc_local_draft_v1_a_x5f_b_x2f_c'],
  ])('keys the draft of %s as %s', (showId, key) => {
    expect(kycDraftKey(showId)).toBe(key);
  });

  it('writes, reads and deletes one key per user', async () => {
    await saveKycDraft({ first_name: 'Mei', step: 2 }, 'S1');
    await saveKycDraft({ first_name: 'Tom' }, 'S2');
    expect([...store.entries.keys()]).toEqual(['kyc_local_draft_v1_S1', 'kyc_local_draft_v1_S2']);
    expect(await loadKycDraft('S1')).toEqual({ first_name: 'Mei', step: 2 });
    await deleteKycDraft('S1');
    expect(await loadKycDraft('S1')).toBeUndefined();
    expect(await loadKycDraft('S2')).toEqual({ first_name: 'Tom' });
  });

  // The list, the text and null are valid JSON but not objects, so parsing alone would let them
  // through. The sample row carries an extra field and is still removed.
  it.each([
    ['broken JSON', '{"first_name":'],
    ['a list', '[1,2]'],
    ['a text', '"draft"'],
    ['null', 'null'],
    ['the sample', JSON.stringify({ ...SAMPLE, extra: 'x' })],
  ])('deletes %s on load and gives nothing', async (_case, text) => {
    // Written straight into the store, since saveKycDraft could not produce broken JSON.
    store.entries.set(kycDraftKey('S1'), text);
    expect(await loadKycDraft('S1')).toBeUndefined();
    expect(store.entries.has(kycDraftKey('S1'))).toBe(false);
  });

  it('stores a sample draft as it is (the next load removes it)', async () => {
    await saveKycDraft(SAMPLE, 'S1');
    expect(store.entries.get(kycDraftKey('S1'))).toBe(JSON.stringify(SAMPLE));
  });

  // The match is exact: "Demo " is not trimmed, and the number 19920818 does not pass for a date
  // text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all four exactly', SAMPLE, true],
    ['a padded name', { ...SAMPLE, first_name: 'Demo ' }, false],
    ['another phone', { ...SAMPLE, phone: '+6591234568' }, false],
    ['a missing field', { first_name: 'Demo', last_name: 'User', phone: '+6591234567' }, false],
    ['a number for a text', { ...SAMPLE, date_of_birth: 19920818 }, false],
  ])('tells a sample draft by %s', (_case, draft, sample) => {
    expect(isSampleKycDraft(draft)).toBe(sample);
  });
});
