/** Stands in for the users' mailboxes: the last code sent to each e-mail, which flows read. */
import type { DemoState } from '../demoState';

export interface SentCode {
  email: string;
  code: string;
  /** ISO-8601 UTC. */
  sentAt: string;
}

/** Keyed by the normalised e-mail. */
export type Mailbox = Map<string, SentCode>;

export function createMailbox(): Mailbox {
  return new Map();
}

/** What the user would find by e-mail; `/__demo/last-code` reads it. */
export function deliverCode(state: DemoState, email: string, code: string, now: number): void {
  state.mailbox.set(email, { email, code, sentAt: new Date(now).toISOString() });
}
