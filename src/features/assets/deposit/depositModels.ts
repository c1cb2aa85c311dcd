import { readNumberText, readObject, readText } from '#/core/json/readers';

/** The deposit address of one coin; every key optional. */
export interface DepositAddressInfo {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  depositAddr?: string;
  memo?: string;
  depositAddrQrc?: string;
  /** The number's text as written in the answer. */
  minDepositConfirms?: string;
  minWithdrawConfirms?: string;
  minWithdraw?: string;
  minDeposit?: string;
  contractAddress?: string;
}

export function readDepositAddressInfo(data: unknown): DepositAddressInfo {
  const json = readObject(data);
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    depositAddr: readText(json, 'deposit_addr'),
    memo: readText(json, 'memo'),
    depositAddrQrc: readText(json, 'deposit_addr_qrc'),
    minDepositConfirms: readNumberText(json, 'min_deposit_confirms'),
    minWithdrawConfirms: readNumberText(json, 'min_withdraw_confirms'),
    minWithdraw: readText(json, 'min_withdraw'),
    minDeposit: readText(json, 'min_deposit'),
    contractAddress: readText(json, 'contract_address'),
  };
}

/** "USDT (TRC20)"; the alias alone without a network. */
export function coinNetworkLabel(alias: string | undefined, network: string | undefined): string {
  if (!network) return alias ?? '';
  return `${alias ?? ''} (${network})`;
}

/** A memo counts only when it is non-empty. */
export function hasMemo(info: DepositAddressInfo | undefined): boolean {
  return !!info?.memo;
}

export interface AddressParts {
  head: string;
  middle: string;
  tail: string;
}

/**
 * An address of 13 code points or more shows its first and last six in the brand colour; shorter
 * ones in one colour (all of it in `middle`). Split by code point so no surrogate pair is cut.
 */
export function splitAddressForColouring(address: string): AddressParts {
  const points = Array.from(address);
  if (points.length < 13) return { head: '', middle: address, tail: '' };
  return {
    head: points.slice(0, 6).join(''),
    middle: points.slice(6, -6).join(''),
    tail: points.slice(-6).join(''),
  };
}
