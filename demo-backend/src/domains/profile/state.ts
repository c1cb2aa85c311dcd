/**
 * The profile domain's state: one field per part of the domain (avatar uploads, account deletion,
 * the language record, …), each part adding its own; a reset makes it fresh.
 */

/** One accepted profile request as a flow may check it: only the fields its handler chose to show. */
export interface ProfileRecord {
  path: string;
  userId: string;
  /** Never a code, a password or a signed address. */
  shown: Readonly<Record<string, string>>;
}

export interface ProfileState {
  /** Accepted requests, oldest first, which `GET /__demo/profile` answers. */
  records: ProfileRecord[];
}

export function createProfileState(): ProfileState {
  return { records: [] };
}

/** Notes an accepted request; the caller passes only what is safe to show. */
export function recordProfileRequest(
  state: ProfileState,
  path: string,
  userId: string,
  shown: Readonly<Record<string, string>>,
): void {
  state.records.push({ path, userId, shown: { ...shown } });
}
