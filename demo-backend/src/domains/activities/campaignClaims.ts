/**
 * The launch-card campaign's claims and records: the packages' `can_claim`, `can_invite` and
 * invite counts laid over the campaign page (`campaign.ts`), and
 * "api/activity/genesis/card/reward/records" and ".../invite/records": three pages behind opaque
 * cursors that this server issued for that user and list, with a failure switch. Chosen through
 * `/__demo/activity` under `claims`.
 */
import { randomBytes } from 'node:crypto';

import type { ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { sessionUser } from '../users/sessionUser';
import { campaignPage } from './campaign';
import type { JsonRecord } from './seeds';
import { seededTime } from '../../http/zonelessTime';

/**
 * Serves the campaign's reward and invite records page by page, and lays configurable claim flags
 * over the packages of the campaign page. Requests read their settings from the shared claims
 * state; the records handlers also write to it, storing a cursor for each page that has a
 * successor. The control works in two steps: it checks a body completely and returns either an
 * error text or a function, and the state changes only when the caller runs that function.
 */
export const REWARD_RECORDS_PATH = 'api/activity/genesis/card/reward/records';
export const INVITE_RECORDS_PATH = 'api/activity/genesis/card/invite/records';
export const RECORDS_PAGE_SIZE = 10;

/** One package's claim flags; null leaves the key out. */
export interface PackageClaim {
  /**
   * The control accepts whole numbers from 0 to 3, or null.
   */
  canClaim: number | null;
  canInvite: boolean | null;
}

export interface CampaignClaimsState {
  /** The free card package (type 1); null keeps the campaign's own flags. */
  free: PackageClaim | null;
  /** The invite card package (type 2). */
  invite: PackageClaim | null;
  /** Whether the invite package carries its invite counts. */
  inviteCounts: boolean;
  /** The records endpoints answer an error. */
  failRecords: boolean;
  /** Cursors issued: token → the user, list and offset it continues from. */
  cursors: Map<string, { userId: string; list: RecordList; offset: number }>;
}

type RecordList = 'reward' | 'invite';

/**
 * With both claims null and the counts kept, the campaign page passes through with its packages
 * unchanged.
 */
export function createCampaignClaimsState(): CampaignClaimsState {
  return { free: null, invite: null, inviteCounts: true, failRecords: false, cursors: new Map() };
}

const REFUSALS = {
  CURSOR: { zh_CN: '参数错误', en_US: 'Invalid parameter' },
  DOWN: { zh_CN: '服务繁忙，请稍后再试', en_US: 'Service busy, please try again later' },
} as const;

/** Every `reward_type` × `reward_card_type`, with and without symbol and amount, over 25 rows. */
export function rewardRecords(): JsonRecord[] {
  const rows: JsonRecord[] = [];
  for (let i = 0; i < 25; i += 1) {
    // The type cycles 1, 2, 3 and the card type flips after each full cycle: row 4 gets type 2 and
    // card type 2.
    const rewardType = (i % 3) + 1;
    const cardType = (Math.floor(i / 3) % 2) + 1;
    // Type 3 rows and every fourth row carry a symbol; the rest have an empty one and the amount
    // '0'.
    const coin = rewardType === 3 || i % 4 === 0;
    // Two rows share a day, from the 15th to the 27th for row 24, and the minute equals the row
    // index, so no two rows are identical.
    const row: JsonRecord = {
      reward_type: rewardType,
      reward_card_type: cardType,
      reward_symbol: coin ? 'USDT' : '',
      grant_time: seededTime(
        `2026-07-${String(15 + Math.floor(i / 2)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
      ),
    };
    // Row 7 is the one row without `reward_amount`, which gives a client the absent case as well
    // as '0'.
    if (i !== 7) row.reward_amount = coin ? '1' : '0';
    rows.push(row);
  }
  return rows;
}

export function inviteRecords(): JsonRecord[] {
  return Array.from({ length: 25 }, (_, i) => ({
    invitee_account: `u${String(i + 1).padStart(2, '0')}***@mail.com`,
    active: i % 2 === 0,
    invite_time: seededTime(
      `2026-07-${String(15 + Math.floor(i / 2)).padStart(2, '0')} 12:${String(i).padStart(2, '0')}:00`,
    ),
  }));
}

/**
 * Both endpoints share this logic; `list` is fixed when the handler is built and is also stored in
 * each cursor, which keeps the cursors of one list from working on the other.
 */
function recordsHandler(list: RecordList): ApiHandler {
  return (call) => {
    const user = sessionUser(call);
    const claims = call.state.activities.claims;
    // Comes before the cursor check, so with the switch on even a bad cursor gets the busy error.
    if (claims.failRecords) throw new ApiError('SERVICE_BUSY', REFUSALS.DOWN);
    const cursor = call.params.next_cursor;
    let offset = 0;
    if (cursor !== undefined) {
      const issued = typeof cursor === 'string' ? claims.cursors.get(cursor) : undefined;
      // An unknown cursor, another user's and one of the other list all get the same error.
      if (issued === undefined || issued.userId !== user.userId || issued.list !== list)
        throw new ApiError('PARAM_ERROR', REFUSALS.CURSOR);
      offset = issued.offset;
    }
    // The rows are rebuilt on each request with the same content and order, so a stored offset
    // keeps pointing at the same row.
    const rows = list === 'reward' ? rewardRecords() : inviteRecords();
    const page = rows.slice(offset, offset + RECORDS_PAGE_SIZE);
    const next = offset + RECORDS_PAGE_SIZE;
    // With 25 rows the offsets 0 and 10 lead on to 10 and 20; at 20 the next would be 30, so the
    // last five rows go out with an empty cursor.
    if (next >= rows.length) return { list: page, next_cursor: '' };
    const token = randomBytes(12).toString('base64url');
    // Entries are not removed on use, so the same cursor can be sent again and gives the same
    // page, with a new token for the one after it.
    claims.cursors.set(token, { userId: user.userId, list, offset: next });
    return { list: page, next_cursor: token };
  };
}

/**
 * Works on a copy and leaves the given card unchanged. A null claim keeps the campaign's flags,
 * while a claim object replaces both of them.
 */
function withClaim(card: JsonRecord, claim: PackageClaim | null, counts: boolean): JsonRecord {
  const out: JsonRecord = { ...card };
  if (claim !== null) {
    // Both keys go first, so a null in the claim ends as an absent key and not as the campaign's
    // value.
    delete out.can_claim;
    delete out.can_invite;
    if (claim.canClaim !== null) out.can_claim = claim.canClaim;
    if (claim.canInvite !== null) out.can_invite = claim.canInvite;
  }
  if (!counts) {
    delete out.invite_required_count;
    delete out.invite_completed_count;
  }
  return out;
}

/** The campaign page with the chosen claim flags laid over its packages. */
export const genesisCardPageWithClaims: ApiHandler = (call) => {
  sessionUser(call);
  const record = campaignPage(call.state.activities.campaign, Date.now());
  const claims = call.state.activities.claims;
  // `cards` is missing in the `noList` case and an object when `wrongField` names it; either way
  // the record goes out as it is, since there is no array to map.
  if (!Array.isArray(record.cards)) return record;
  return {
    ...record,
    cards: (record.cards as JsonRecord[]).map((card) =>
      card.genesis_package_type === 1
        ? withClaim(card, claims.free, true)
        : withClaim(card, claims.invite, claims.inviteCounts),
    ),
  };
};

/**
 * The keys lack the leading `api/` that the exported path constants have.
 */
export const campaignClaimsApi: Record<string, ApiHandler> = {
  'activity/genesis/card/reward/records': recordsHandler('reward'),
  'activity/genesis/card/invite/records': recordsHandler('invite'),
};

const CLAIM_KEYS = new Set(['free', 'invite', 'inviteCounts', 'failRecords']);

/**
 * Null is a valid result here and a string means an error, so callers must test for a string and
 * not for a falsy value.
 */
function readClaim(value: unknown, name: string): PackageClaim | null | string {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    return `claims.${name} takes { canClaim, canInvite } or null`;
  // The defaults fill in omitted flags with null, so { canClaim: 1 } also removes `can_invite`
  // from the package.
  const { canClaim = null, canInvite = null, ...rest } = value as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return `unknown claims.${name} key ${Object.keys(rest)[0]}`;
  if (
    canClaim !== null &&
    !(Number.isInteger(canClaim) && (canClaim as number) >= 0 && (canClaim as number) <= 3)
  )
    return `claims.${name}.canClaim must be 0 to 3 or null`;
  if (canInvite !== null && typeof canInvite !== 'boolean')
    return `claims.${name}.canInvite must be a bool or null`;
  return { canClaim: canClaim as number | null, canInvite: canInvite as boolean | null };
}

/** The `claims` part of `/__demo/activity`, checked whole: an error text, else the change to make. */
export function campaignClaimsControl(claims: CampaignClaimsState, body: unknown): string | (() => void) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'claims takes an object';
  const input = body as Record<string, unknown>;
  const unknownKey = Object.keys(input).find((k) => !CLAIM_KEYS.has(k));
  if (unknownKey !== undefined) return `unknown claims key ${unknownKey}`;
  // Undefined means the body did not mention the package and its claim stays; null resets it to
  // the campaign's own flags.
  const free = input.free === undefined ? undefined : readClaim(input.free, 'free');
  if (typeof free === 'string') return free;
  const invite = input.invite === undefined ? undefined : readClaim(input.invite, 'invite');
  if (typeof invite === 'string') return invite;
  if (input.inviteCounts !== undefined && typeof input.inviteCounts !== 'boolean')
    return 'claims.inviteCounts must be a bool';
  if (input.failRecords !== undefined && typeof input.failRecords !== 'boolean')
    return 'claims.failRecords must be a bool';
  // Runs only after the whole body has passed, so a refused one leaves no partial change. Issued
  // cursors are not touched.
  return () => {
    if (free !== undefined) claims.free = free;
    if (invite !== undefined) claims.invite = invite;
    if (input.inviteCounts !== undefined) claims.inviteCounts = input.inviteCounts as boolean;
    if (input.failRecords !== undefined) claims.failRecords = input.failRecords as boolean;
  };
}

/**
 * Leaves out `cursors`, so the control's answer does not reveal issued tokens.
 */
export function campaignClaimsView(claims: CampaignClaimsState) {
  return {
    free: claims.free,
    invite: claims.invite,
    inviteCounts: claims.inviteCounts,
    failRecords: claims.failRecords,
  };
}
