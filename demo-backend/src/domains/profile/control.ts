/** `GET /__demo/profile`: the profile requests accepted since the last reset, for flows to check. */
import type { PlainRoute } from '../../http/defineRoutes';
import { normalizeAccount } from '../users/state';

/**
 * Answers the recorded profile requests, either all of them or those of the one account that the
 * `email` query names. The e-mail is turned into a user id through the user store, and the records
 * are matched on that id.
 */
export const profileControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/profile',
    handler: (request, reply, state) => {
      const { email } = request.query as { email?: unknown };
      if (email !== undefined && typeof email !== 'string') {
        return reply.code(400).send({ ok: false, error: 'email must be a text' });
      }
      const userId = email === undefined ? undefined : state.users.get(normalizeAccount(email))?.userId;
      // An unknown e-mail must stop here: below, an undefined `userId` means no filter and would
      // answer everybody's records.
      if (email !== undefined && userId === undefined) {
        return reply.code(404).send({ ok: false, error: 'email names no account' });
      }
      const records = state.profile.records.filter((r) => userId === undefined || r.userId === userId);
      return { ok: true, records };
    },
  },
];
