/** Seen device nonces, kept while their timestamp could still be accepted. */

export class NonceCache {
  /** Key "deviceId nonce" → time the entry may be forgotten; insertion order is expiry order. */
  private readonly entries = new Map<string, number>();

  constructor(
    /** Longer than the whole timestamp window, so a nonce is never forgotten while it could pass. */
    readonly ttlMs: number,
    /** Past this the oldest entries go first, so a flood cannot grow memory without bound. */
    readonly limit: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Records the nonce and answers true, or answers false when the device used it already. */
  claim(deviceId: string, nonce: string, nowMs: number): boolean {
    this.forgetExpired(nowMs);
    const key = `${deviceId} ${nonce}`;
    if (this.entries.has(key)) return false;
    this.entries.set(key, nowMs + this.ttlMs);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return true;
  }

  clear(): void {
    this.entries.clear();
  }

  private forgetExpired(nowMs: number): void {
    for (const [key, expiresAt] of this.entries) {
      if (expiresAt > nowMs) break;
      this.entries.delete(key);
    }
  }
}
