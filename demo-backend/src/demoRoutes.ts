/** Every domain's routes, declared once: a path two domains declare stops the server at start. */
import { controlRoutes } from './control/controlRoutes';
import { activityRoutes } from './domains/activities/routes';
import { assetsRoutes } from './domains/assets/routes';
import { quickSwapRoutes } from './domains/assets/quickSwap';
import { swapRoutes } from './domains/assets/swaps';
import { billsRoutes } from './domains/bills/routes';
import { cardApplicationRoutes } from './domains/cardApplication/routes';
import { cardRoutes } from './domains/cards/routes';
import { countryRoutes } from './domains/countries/routes';
import { humanVerificationRoutes } from './domains/humanVerification/routes';
import { loginRoutes } from './domains/login/routes';
import { passkeyRoutes } from './domains/passkeys/routes';
import { passwordRoutes } from './domains/passwords/routes';
import { profileRoutes } from './domains/profile/routes';
import { registrationRoutes } from './domains/registration/routes';
import { securityRoutes } from './domains/security/routes';
import { sessionRoutes } from './domains/session/routes';
import { shellRoutes } from './domains/shell/routes';
import { transferRoutes } from './domains/transfer/routes';
import { usersRoutes } from './domains/users/routes';
import { webPagesRoutes } from './domains/webPages/routes';
import { type DomainRoutes, type RouteTable, defineRoutes } from './http/defineRoutes';

/** In this order the domains' scenario keys are checked. */
export const DEMO_DOMAINS: readonly DomainRoutes[] = [
  shellRoutes,
  usersRoutes,
  sessionRoutes,
  humanVerificationRoutes,
  loginRoutes,
  registrationRoutes,
  passwordRoutes,
  securityRoutes,
  passkeyRoutes,
  countryRoutes,
  cardRoutes,
  cardApplicationRoutes,
  assetsRoutes,
  transferRoutes,
  billsRoutes,
  swapRoutes,
  quickSwapRoutes,
  activityRoutes,
  webPagesRoutes,
  profileRoutes,
];

/**
 * Builds a new table on each call and keeps no copy here. DEMO_DOMAINS is filled when the module
 * loads, so a domain missing from that array has its routes neither in the table nor in what the
 * control routes receive.
 */
export function demoRoutes(): RouteTable {
  // The control routes get the domain list rather than the table, because the table is only being
  // made by this same call. Their entry comes first and the domains follow in array order. Control
  // and domain routes go through one defineRoutes call, so a control path that a domain also
  // declares counts as a duplicate too.
  return defineRoutes([controlRoutes(DEMO_DOMAINS), ...DEMO_DOMAINS]);
}
