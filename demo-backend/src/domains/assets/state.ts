/** What the assets stubs keep: the serial of the next withdrawal. */

export interface AssetsState {
  /** The last "trans_id" answered; each withdrawal takes the next one. */
  withdrawSerial: number;
}

export const FIRST_WITHDRAW_SERIAL = 880000;

export function createAssetsState(): AssetsState {
  return { withdrawSerial: FIRST_WITHDRAW_SERIAL };
}
