import { sha256Hex } from '#/core/crypto/digest';
import { utf8Bytes } from '#/core/crypto/encoding';
import { secureRandomBytes } from '#/core/crypto/random';
import { stripThousandsSeparators } from '#/core/format/amountTexts';

// The submission's idempotency key: the service books a request id once, so a retry of the same
// transfer must carry the same id and any other transfer a new one.

let counter = 0;

function randomUint32(): number {
  const b = secureRandomBytes(4);
  return new DataView(b.buffer, b.byteOffset, 4).getUint32(0);
}

/** A random 31-bit number standing for the sheet controller's identity. */
export function newInstanceTag(): number {
  return randomUint32() >>> 1;
}

/** Microseconds since the epoch; JS clocks give milliseconds, the sub-millisecond part comes from `performance`. */
function epochMicros(): bigint {
  const fraction = globalThis.performance ? Math.floor((globalThis.performance.now() % 1) * 1000) : 0;
  return BigInt(Date.now()) * 1000n + BigInt(fraction);
}

/** Lower-case hex SHA-256 of "micros|rand32|counter|instance" (64 characters). */
export function newTransferRequestId(instanceTag: number): string {
  counter += 1;
  const text = `${epochMicros()}|${randomUint32()}|${counter}|${instanceTag}`;
  return sha256Hex(utf8Bytes(text));
}

/** What makes two submissions the same transfer (rate and purpose may differ). */
export interface TransferIdentity {
  coinSymbol: string;
  currencyCode: string;
  channelCurrencyId: string;
  calOrigin: number;
  /** Without ",". */
  amount: string;
  payeeId: string;
}

export function sameTransfer(a: TransferIdentity, b: TransferIdentity): boolean {
  return (
    a.coinSymbol === b.coinSymbol &&
    a.currencyCode === b.currencyCode &&
    a.channelCurrencyId === b.channelCurrencyId &&
    a.calOrigin === b.calOrigin &&
    stripThousandsSeparators(a.amount) === stripThousandsSeparators(b.amount) &&
    a.payeeId === b.payeeId
  );
}

/**
 * The form's memory of a submission whose outcome is unknown: the id of the last sheet whose
 * submission went out and did not end in a success it handled, with the transfer it belongs to. A
 * new sheet for that same transfer starts with the id, so a booked transfer is never booked twice.
 */
export class TransferRequestIdKeeper {
  private kept: { transfer: TransferIdentity; requestId: string } | undefined;

  /** The kept id when it belongs to this transfer. */
  idFor(transfer: TransferIdentity): string | undefined {
    return this.kept && sameTransfer(this.kept.transfer, transfer) ? this.kept.requestId : undefined;
  }

  /** A submission with this id is going out. */
  keep(transfer: TransferIdentity, requestId: string): void {
    this.kept = { transfer: { ...transfer }, requestId };
  }

  /** A sheet renewed its id: the kept one follows when it was that sheet's. */
  renewed(previousId: string, transfer: TransferIdentity, requestId: string): void {
    if (this.kept?.requestId === previousId) this.keep(transfer, requestId);
  }

  /** The outcome is known (a success the sheet handled). */
  drop(requestId: string): void {
    if (this.kept?.requestId === requestId) this.kept = undefined;
  }

  get keptRequestId(): string | undefined {
    return this.kept?.requestId;
  }
}
