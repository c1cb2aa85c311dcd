/**
 * Account deletion and the language record of the settings pages:
 * - "api/user/cancel/account/check" refuses a user who holds assets or has any card (an
 *   application too), in the request's language; the seeded deletable account passes;
 * - "api/user/cancel/account" (POST) checks the same again, then, for a user with a bound Google
 *   authenticator, a current `google_code`; it deletes the account and ends all its sessions, so
 *   it can no longer sign in;
 * - "api/user/language/change" (POST) records `use_language` ("zh_CN" or "en_US") for
 *   `GET /__demo/profile`.
 * The code is never recorded.
 */
import type { DemoState } from '../../demoState';
import { type ApiCall, methodOnly, type ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { boundGoogleCodeMatches, securityRefusal } from '../security/securityChecks';
import { holdsAny } from '../ledger/ledger';
import { sessionUser } from '../users/sessionUser';
import type { DemoUser } from '../users/state';
import { recordProfileRequest } from './state';

export const ACCOUNT_REFUSALS = {
  ASSETS_LEFT: {
    code: 110130,
    texts: {
      zh_CN: '账户资产不为 0，暂时无法注销账号',
      en_US: 'Your account still holds assets and cannot be closed yet',
    },
  },
  CARDS_LEFT: {
    code: 110131,
    texts: {
      zh_CN: '名下仍有卡片，暂时无法注销账号',
      en_US: 'Cards are still linked to your account, so it cannot be closed yet',
    },
  },
} as const;

const LANGUAGE_TAGS: ReadonlySet<string> = new Set(['zh_CN', 'en_US']);

function refuse(name: keyof typeof ACCOUNT_REFUSALS): ApiError {
  const { code, texts } = ACCOUNT_REFUSALS[name];
  return new ApiError(code, texts);
}

/** Anything left in the user's own ledger. */
function holdsAssets(state: DemoState, user: DemoUser): boolean {
  return holdsAny(state, user.userId);
}

function hasCards(state: DemoState, user: DemoUser): boolean {
  return state.cards.cards.some((card) => card.ownerId === user.userId);
}

function checkDeletable(state: DemoState, user: DemoUser): void {
  if (hasCards(state, user)) throw refuse('CARDS_LEFT');
  if (holdsAssets(state, user)) throw refuse('ASSETS_LEFT');
}

const cancelCheck: ApiHandler = (call) => {
  checkDeletable(call.state, sessionUser(call));
  return null;
};

/** Removes the account and every token of its sessions. */
function deleteUser(state: DemoState, user: DemoUser): void {
  for (const [email, entry] of state.users) if (entry.userId === user.userId) state.users.delete(email);
  for (const grants of [state.session.accessGrants, state.session.refreshGrants]) {
    for (const [key, grant] of grants) if (grant.userId === user.userId) grants.delete(key);
  }
  state.security.users.delete(user.userId);
}

const cancelAccount: ApiHandler = (call: ApiCall) => {
  const user = sessionUser(call);
  checkDeletable(call.state, user);
  if (user.info.google_status === 1) {
    const code = (call.params.google_code ?? '').trim();
    if (code === '') throw securityRefusal('PROOF_MISSING');
    if (!boundGoogleCodeMatches(call.state, user, code)) throw securityRefusal('GOOGLE_CODE_INVALID');
  }
  recordProfileRequest(call.state.profile, 'api/user/cancel/account', user.userId, {
    email: user.email,
  });
  deleteUser(call.state, user);
  return null;
};

const languageChange: ApiHandler = (call) => {
  const user = sessionUser(call);
  const tag = call.params.use_language ?? '';
  if (!LANGUAGE_TAGS.has(tag)) throw commonRefusal('PARAM_INVALID');
  recordProfileRequest(call.state.profile, 'api/user/language/change', user.userId, { use_language: tag });
  return null;
};

export const accountSettingsApi: Readonly<Record<string, ApiHandler>> = {
  'user/cancel/account/check': methodOnly('GET', cancelCheck),
  'user/cancel/account': methodOnly('POST', cancelAccount),
  'user/language/change': methodOnly('POST', languageChange),
};
