import type { GtUserAuthStatus } from './GtUserAuthStatus';

// Apart from the record, so the start-up's code does not carry it.
/** The printed form, for tests only: never for a log, a toast or analytics. */
export function printGtUserAuthStatus(s: GtUserAuthStatus): string {
  return `GtUserAuthStatusModel(kycStatus: ${s.kycStatus}, googleStatus: ${s.googleStatus}, otcStatus: ${s.otcStatus}, pwdStatus: ${s.pwdStatus}, remark: ${s.remark})`;
}
