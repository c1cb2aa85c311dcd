/** A token text and its expiry. The text never appears in the printed form. */
export class SessionToken {
  constructor(
    readonly value: string,
    readonly expiresAt: Date,
  ) {}

  /** Valid while the expiry lies strictly after now. */
  isValid(nowMs: number): boolean {
    return this.expiresAt.getTime() > nowMs;
  }

  /** Milliseconds left, zero once expired. */
  timeLeft(nowMs: number): number {
    return Math.max(0, this.expiresAt.getTime() - nowMs);
  }

  toString(): string {
    return `SessionToken(expiresAt: ${this.expiresAt.toISOString()})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
