/**
 * The account's e-mail codes of "api/common/send/msg", one per purpose, each used once; the Google
 * binding, the password pages and the passkey delete check them.
 */
import { randomInt } from 'node:crypto';
import { deliverCode } from '../../control/mailbox';
import type { DemoState } from '../../demoState';
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { sameText } from '../login/signInSteps';
import { sessionUser } from '../users/sessionUser';
import type { DemoUser } from '../users/state';
import type { AccountCode } from './state';

/** "1" Google binding, "3" login password reset, "4" passkey deletion, "5" payment password. */
const CODE_TYPES: ReadonlySet<string> = new Set(['1', '3', '4', '5']);
const CODE_TTL_MS = 10 * 60 * 1000;

/** Whether the code is the live one last sent to the user for this purpose; a match uses it up. */
export function accountCodeMatches(state: DemoState, user: DemoUser, type: string, code: string): boolean {
  const mine = state.security.accountCodes.get(user.userId);
  const sent = mine?.get(type);
  if (!sent || sent.expiresAt <= Date.now() || !sameText(sent.code, code.trim())) return false;
  mine?.delete(type);
  return true;
}

/** "api/common/send/msg": an e-mail code to the signed-in account, readable by flows like a mailbox. */
export const sendAccountCode: ApiHandler = (call) => {
  const user = sessionUser(call);
  const type = call.params.type ?? '';
  if (!CODE_TYPES.has(type)) throw commonRefusal('PARAM_INVALID');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = Date.now();
  const codes = call.state.security.accountCodes;
  const mine = codes.get(user.userId) ?? new Map<string, AccountCode>();
  mine.set(type, { code, expiresAt: now + CODE_TTL_MS });
  codes.set(user.userId, mine);
  deliverCode(call.state, user.email, code, now);
  return null;
};
