/**
 * The identity-verification records of "api/user/kyc/v2/auth/detail", by user id. Demo data: the
 * verified accounts have names; the others (newcomer, unverified) answer a record without names.
 */
import { seededTime } from '../../http/zonelessTime';
import { DEMO_USER_ID } from './seeds';
import type { DemoUser } from './state';

type KycRecord = Record<string, unknown>;

const APPROVED = { status: 2000, withdraw_limit: '50000', auth_type: 'PASSPORT', country: 'SG' };
const TIMES = { ctime: seededTime('2026-01-03 08:00:00'), mtime: seededTime('2026-01-04 12:30:00') };

// The cardless (10004) and applicant (10005) accounts are verified too.
const KYC_RECORDS: ReadonlyMap<string, KycRecord> = new Map<string, KycRecord>([
  [DEMO_USER_ID, { ...APPROVED, ...TIMES, first_name: 'Demo', last_name: 'User' }],
  ['10004', { ...APPROVED, ...TIMES, first_name: 'Cardless', last_name: 'User' }],
  ['10005', { ...APPROVED, ...TIMES, first_name: 'Applicant', last_name: 'User' }],
]);

/** The user's record (a copy); one without names, nothing started, for the rest. */
export function kycAuthDetail(user: DemoUser): KycRecord {
  const record = KYC_RECORDS.get(user.userId);
  return record ? { ...record } : { status: null, withdraw_limit: null, first_name: null, last_name: null };
}
