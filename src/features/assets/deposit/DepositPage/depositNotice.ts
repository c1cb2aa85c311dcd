import { translate } from '#/i18n/translate';
import { coinNetworkLabel, hasMemo, type DepositAddressInfo } from '../depositModels';

/** The notice under the QR code, naming the coin and network of the address it stands beside. */
export function depositNotice(info: DepositAddressInfo): string {
  const label = coinNetworkLabel(info.symbolAlias, info.coinNet);
  return translate(hasMemo(info) ? '充币详情地址带memo提示' : '充币详情地址不带memo提示', {
    args: [label],
  });
}
