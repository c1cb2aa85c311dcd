/** The verified operations' common proof: a passkey assertion, a biometric signature or the codes. */
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { checkPasskeyProof } from '../passkeys/passkeyAssertion';
import { sessionUser } from '../users/sessionUser';
import { type CodesNeeded, checkOperationProof, securityRefusal } from './securityChecks';

/** Answers `answer` once the session's user proved the operation; the codes road asks for `needed`. */
export function verifiedOperation(needed: CodesNeeded, answer: (call: ApiCall) => unknown): ApiHandler {
  return (call) => {
    const user = sessionUser(call);
    const assertion = call.params.passkey_verify;
    if (assertion !== undefined) {
      // A passkey assertion stands on its own; the codes road is not asked.
      if (assertion === '') throw securityRefusal('PROOF_MISSING');
      return checkPasskeyProof(call.state, user, assertion).then(() => answer(call));
    }
    checkOperationProof(call, user, needed);
    return answer(call);
  };
}
