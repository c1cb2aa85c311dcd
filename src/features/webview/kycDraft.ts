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
