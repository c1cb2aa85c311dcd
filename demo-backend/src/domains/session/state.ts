/** Registered devices and the tokens of their sessions; the token texts themselves are only kept as hashes. */
import type { KeyObject } from 'node:crypto';

export interface DeviceRecord {
  /** Lower-case hex SHA-256 of the SPKI. */
  deviceId: string;
  spkiDer: Buffer;
  revoked: boolean;
}

/** What a token grants. */
export interface SessionGrant {
  sessionId: string;
  deviceId: string;
  userId: string;
  /** Milliseconds since 1970; valid while strictly later than now. */
  expiresAt: number;
  /** Set when a refresh token was exchanged: showing it again is a reuse. */
  usedAt?: number;
}

/** How the token answers write their expiries; the app reads all three. */
export type ExpiryForm = 'iso' | 'epochSeconds' | 'epochMillis';

export interface TokenSettings {
  /** Lifetime of access tokens issued from now on. */
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  expiryForm: ExpiryForm;
}

export interface SessionState {
  devices: Map<string, DeviceRecord>;
  /** Keyed by the SHA-256 of the token text. */
  accessGrants: Map<string, SessionGrant>;
  refreshGrants: Map<string, SessionGrant>;
  tokens: TokenSettings;
  /** Paths answered only to device-signed session requests, even when no session header came. */
  sessionOnlyPaths: Set<string>;
  /** Device public keys already imported, by their SPKI bytes (Base64): each request does not import its key again. */
  publicKeys: Map<string, KeyObject>;
}

/**
 * User endpoints that must never answer a plain request join here. Every other `api/` path answers
 * plain requests, because a signed-out app sends them plain (e.g. "api/operation/content/show").
 */
export const SESSION_ONLY_PATHS: readonly string[] = [
  'api/user/info/status',
  'api/user/auth/status',
  'api/v1/auth/logout',
  // Bills and their details.
  'api/user/trans/list',
  'api/user/consumption/info',
  'api/user/trans/info',
  'api/user/airdrop/info',
  // Quick-swap records.
  'api/flash/swap/list',
  'api/flash/swap/record/detail',
  // The quick swap.
  'api/flash/quick/swap/support/symbol',
  'api/flash/quick/swap',
  // Cards.
  'api/user/card/list',
  'api/user/card/benefit/info',
  'api/user/physical/card/limit',
  'api/card/symbol/priority/list',
  'api/user/card/private/info',
  'api/user/card/status/update',
  'api/user/card/cancellation',
  'api/user/card/delete',
  'api/user/card/extend/update',
  'api/user/card/name/update',
  'api/user/physical/password/card',
  // Identity verification.
  'api/user/kyc/v2/auth/detail',
  // Assets and deposit addresses.
  'api/user/total/assets',
  'api/user/focus/coins/assets',
  'api/user/trans/types',
  'api/card/currency/list',
  'api/user/deposit/address',
  'api/user/coin/assets',
  'api/user/deposit/info',
  'api/user/withdraw/info',
  // Mailing addresses of physical cards.
  'api/user/new/address/info',
  'api/user/physical/address/translate',
  'api/user/physical/shipping/check',
  // Global transfer: currencies, offers and quotes.
  'api/otc/currency/fiat/items',
  'api/otc/currency/items',
  'api/otc/transfer/quote',
  'api/otc/payee/list',
  'api/otc/order/info',
  // Payee templates and payees.
  'api/otc/payee/template/country',
  'api/otc/transfer/mode/list',
  'api/otc/payee/template',
  'api/otc/payee/create',
  'api/otc/payee/info',
  'api/otc/payee/delete',
  'api/otc/payee/remark/update',
  'api/otc/file/upload',
  // The referral activity.
  'api/activity/top/info',
  'api/activity/info/detail',
  'api/activity/reward/rank/list',
  'api/activity/reward/claim',
  'api/activity/reward/claim/symbol',
  // My invites and the rules sheets.
  'api/activity/invite/relation/list',
  'api/activity/invite/relation/condition',
  'api/activity/invite/relation/info',
  'api/activity/info/rules',
  // The launch-card campaign.
  'api/activity/genesis/card/page',
  'api/activity/genesis/card/reward/records',
  'api/activity/genesis/card/invite/records',
  // The activities tab.
  'api/activity/list',
  // Reward records and details.
  'api/activity/reward/list',
  'api/activity/reward/claim/list',
  'api/reward/info',
  'api/user/reward/claim/info',
];

export const DEFAULT_ACCESS_TTL_SECONDS = 30 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;

export function seedTokenSettings(): TokenSettings {
  return {
    accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
    expiryForm: 'iso',
  };
}

export function createSessionState(): SessionState {
  return {
    devices: new Map(),
    accessGrants: new Map(),
    refreshGrants: new Map(),
    tokens: seedTokenSettings(),
    sessionOnlyPaths: new Set(SESSION_ONLY_PATHS),
    publicKeys: new Map(),
  };
}
