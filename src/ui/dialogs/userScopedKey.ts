import { currentUserShowId } from '../../core/user/UserController';
import { prefs } from '../../core/storage/PrefsStore';

/** The key under the signed-in user's show id; none without one, so the flag is per user. */
export function userScopedKey(key: string): string | undefined {
  const showId = currentUserShowId();
  return showId ? `${showId}_${key}` : undefined;
}

/** The do-not-remind flag under a resolved key; absent reads false. */
export function isReminderHidden(resolvedKey: string | undefined): boolean {
  return resolvedKey !== undefined && prefs().getBool(resolvedKey) === true;
}
