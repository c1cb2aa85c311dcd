import { loadOnDemand } from '../../../ui/states/loadOnDemand';
import type { EmailCodeAction, SecurityCodes, VerificationType } from './securityVerificationModels';

/** Opens the security verification sheet, whose code loads with its first opening. */
export async function openSecurityVerificationPage(
  type: VerificationType,
  codeAction?: EmailCodeAction,
  account?: string,
): Promise<SecurityCodes | undefined> {
  const sheet = await loadOnDemand(() => import('./SecurityVerificationPage'));
  return sheet?.openSecurityVerificationPage(type, codeAction, account);
}
