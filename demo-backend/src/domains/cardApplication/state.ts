/** The card application domain: the form scenario, the upload slots handed out and the bytes kept. */
import { randomBytes } from 'node:crypto';

import type { TranslateOutcome } from './addressTranslations';
import { seedApplicationDetails, type ApplicationDetail } from './applicationSeeds';
import { createCouponState, type CouponState } from './coupons';
import { createOpenCardState, type OpenCardState } from './openCard';

/**
 * How "api/otc/aws/config" answers: a signed HTTPS address, none, an http one, one without a host,
 * or one whose signature has already expired.
 */
export type SlotForm = 'https' | 'missing' | 'http' | 'noHost' | 'expired';

/** How the storage host fails a PUT: a 500, no answer at all, or a dropped connection. */
export type StorageFault = '500' | 'stall' | 'drop';

/** One request the storage host received: header names only, never a value or the query. */
export interface StorageLogEntry {
  method: string;
  objectKey: string;
  headers: string[];
  status: number;
}

export interface UploadSlot {
  objectKey: string;
  contentType: string;
  expiresAt: number;
  used: boolean;
}

export interface StoredUpload {
  objectKey: string;
  contentType: string;
  bytes: Buffer;
}

export interface CardApplicationState {
  /** Every form answers with a text `max_length`. */
  malformedForm: boolean;
  slotForm: SlotForm;
  /** Key of the slot signatures; made per state, never sent. */
  signingKey: Buffer;
  /** By single-use token. */
  slots: Map<string, UploadSlot>;
  /** By object key, for the flows to compare. */
  uploads: Map<string, StoredUpload>;
  /** How long a slot's signature holds. */
  slotLifetimeMs: number;
  storageFault: StorageFault | null;
  /** How long a stalled PUT waits before its connection is dropped. */
  stallMs: number;
  /** Every PUT and preflight the storage host saw, oldest first. */
  storageLog: StorageLogEntry[];
  /** "api/otc/file/upload" answers without "file_id". */
  withoutFileId: boolean;
  /** Translation mode of the address form; null: by user. */
  addressTranslate: boolean | null;
  /** The translation's outcome; null: by the input. */
  translateOutcome: TranslateOutcome | null;
  /** What "api/user/card/info" adds to the card records, by card id. */
  applications: Map<string, ApplicationDetail>;
  /** The supplements received, by card id. */
  supplements: Map<string, Record<string, string | null>>;
  /** A virtual application that opens after this many answers of "api/user/card/info". */
  openAfterPolls: { card: string; polls: number; seen: number } | null;
  /** The open pages' scenario, opening balances and counts (`openCard.ts`). */
  openCard: OpenCardState;
  /** The opening-fee coupons and those used up (`coupons.ts`). */
  coupons: CouponState;
}

export function createCardApplicationState(): CardApplicationState {
  return {
    malformedForm: false,
    slotForm: 'https',
    signingKey: randomBytes(32),
    slots: new Map(),
    uploads: new Map(),
    slotLifetimeMs: 10 * 60 * 1000,
    storageFault: null,
    stallMs: 45_000,
    storageLog: [],
    withoutFileId: false,
    addressTranslate: null,
    translateOutcome: null,
    applications: seedApplicationDetails(),
    supplements: new Map(),
    openAfterPolls: null,
    openCard: createOpenCardState(),
    coupons: createCouponState(),
  };
}
