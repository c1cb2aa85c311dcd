import { secureStore } from '../../platform/secureStore';

const PREFIX = 'kyc_local_draft_v1_';

/**
 * The secure-store key of a user's identity draft. The keychain accepts only [A-Za-z0-9._-], so
 * any other character of the show id is written as "_x" + its code point in hex + "_", the same
 * way for write, read and delete.
 */
export function kycDraftKey(showId: string): string {
  let out = '';
  for (const ch of showId) {
    out += /[A-Za-z0-9.-]/.test(ch) ? ch : `_x${ch.codePointAt(0)!.toString(16)}_`;
  }
  return PREFIX + out;
}

/** Deletes the identity draft of a user. */
export async function deleteKycDraft(showId: string): Promise<void> {
  await secureStore().deleteItem(kycDraftKey(showId));
}

/** The record the KYC web page chose to keep; the app only looks at the sample fields. */
export type KycLocalDraft = Record<string, unknown>;

const SAMPLE: Readonly<Record<string, string>> = {
  first_name: 'Demo',
  last_name: 'User',
  date_of_birth: '1992-08-18',
  phone: '+6591234567',
};

/** The web page's sample values, all four exactly (no trimming): never handed to a page. */
export function isSampleKycDraft(draft: KycLocalDraft): boolean {
  return Object.entries(SAMPLE).every(([key, value]) => draft[key] === value);
}

/** Writes the draft as JSON without any check (a sample goes at the next load). */
export async function saveKycDraft(draft: KycLocalDraft, showId: string): Promise<void> {
  await secureStore().setItem(kycDraftKey(showId), JSON.stringify(draft));
}

/** The user's draft; a broken or sample one is deleted and gives nothing. */
export async function loadKycDraft(showId: string): Promise<KycLocalDraft | undefined> {
  const key = kycDraftKey(showId);
  const text = await secureStore().getItem(key);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    await secureStore().deleteItem(key);
    return undefined;
  }
  const draft: KycLocalDraft = { ...(value as KycLocalDraft) };
  if (isSampleKycDraft(draft)) {
    await secureStore().deleteItem(key);
    return undefined;
  }
  return draft;
}
