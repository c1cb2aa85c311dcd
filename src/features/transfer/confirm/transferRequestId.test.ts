/** @jest-environment node */
import { createHash } from 'node:crypto';

import { sameTransfer, TransferRequestIdKeeper, type TransferIdentity } from './transferRequestId';

const transfer: TransferIdentity = {
  coinSymbol: 'USDT_TRC20',
  currencyCode: 'USD',
  channelCurrencyId: '101',
  calOrigin: 0,
  amount: '1001.5',
  payeeId: '7',
};

describe('newTransferRequestId', () => {
  it('hashes "micros|rand32|counter|instance" and counts up for the process', () => {
    // The request counter lives in the module, so a fresh module copy is needed for the first id
    // to use 1. The mock is set with `doMock` before the `require` calls, because a module loaded
    // earlier would keep the real random source.
    jest.isolateModules(() => {
      // Read big-endian, these bytes give 4294967294, the second part of the hashed text; shifted
      // right by one they give 0x7fffffff, the instance tag expected below.
      jest.doMock('#/core/crypto/random', () => ({
        secureRandomBytes: () => new Uint8Array([0xff, 0xff, 0xff, 0xfe]),
      }));
      jest.spyOn(Date, 'now').mockReturnValue(1_766_800_000_123);
      // The fraction .25 of a millisecond becomes 250 microseconds, so the hashed time is
      // 1766800000123 * 1000 + 250 = 1766800000123250.
      jest.spyOn(performance, 'now').mockReturnValue(5012.25);
      /* eslint-disable @typescript-eslint/no-require-imports */
      const digest = require('#/core/crypto/digest') as typeof import('#/core/crypto/digest');
      digest.provideDigests(require('#/core/crypto/digestParts'));
      const ids = require('./transferRequestId') as typeof import('./transferRequestId');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
      expect(ids.newTransferRequestId(12345)).toBe(sha('1766800000123250|4294967294|1|12345'));
      // Time, random part and tag are all frozen here, so the counter alone keeps the two ids
      // apart.
      expect(ids.newTransferRequestId(12345)).toBe(sha('1766800000123250|4294967294|2|12345'));
      // A 31-bit tag from the same random source.
      expect(ids.newInstanceTag()).toBe(0x7fffffff);
    });
    jest.restoreAllMocks();
  });
});

describe('the kept request id', () => {
  it.each<[string, Partial<TransferIdentity>, boolean]>([
    ['the same transfer, the amount grouped', { amount: '1,001.5' }, true],
    ['another coin', { coinSymbol: 'USDC_ERC20' }, false],
    ['another currency', { currencyCode: 'EUR' }, false],
    ['another offer', { channelCurrencyId: '102' }, false],
    ['the other side', { calOrigin: 1 }, false],
    ['another amount', { amount: '1001.6' }, false],
    ['another payee', { payeeId: '8' }, false],
  ])('%s: %s', (_, over, same) => {
    // Each row changes one field and checks the comparison directly and again through the keeper,
    // which must answer nothing for a different transfer.
    expect(sameTransfer(transfer, { ...transfer, ...over })).toBe(same);
    const keeper = new TransferRequestIdKeeper();
    keeper.keep(transfer, 'id-1');
    expect(keeper.idFor({ ...transfer, ...over })).toBe(same ? 'id-1' : undefined);
  });

  it('follows a renewal only of its own id and is dropped only by its own success', () => {
    const keeper = new TransferRequestIdKeeper();
    keeper.keep(transfer, 'id-1');
    // An id the keeper doesn't hold must not replace the kept one.
    keeper.renewed('id-other', transfer, 'id-2');
    expect(keeper.keptRequestId).toBe('id-1');
    // A renewal moves the id and the transfer together, so the id is then found under payee 8.
    keeper.renewed('id-1', { ...transfer, payeeId: '8' }, 'id-2');
    expect(keeper.idFor({ ...transfer, payeeId: '8' })).toBe('id-2');
    // After the renewal `id-1` is no longer held, so dropping it leaves `id-2` in place.
    keeper.drop('id-1');
    expect(keeper.keptRequestId).toBe('id-2');
    keeper.drop('id-2');
    expect(keeper.keptRequestId).toBeUndefined();
  });
});
