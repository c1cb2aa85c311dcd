import { requestSession, type RequestSession } from '../session/requestSession';
import { SessionErrorCode, SessionException, SUPERSEDED_REQUEST } from '../session/SessionException';

/** The session and its generation when a request started; checked after every wait. */
export class SessionSnapshot {
  readonly generation: number;

  constructor(readonly session: RequestSession = requestSession()) {
    this.generation = session.sessionGeneration;
  }

  get isCurrent(): boolean {
    return this.session.isCurrentSessionGeneration(this.generation);
  }

  check(): void {
    if (!this.isCurrent) {
      throw new SessionException(SessionErrorCode.reauthenticationRequired, SUPERSEDED_REQUEST);
    }
  }
}
