import type { GtPayeeModel } from '../models/gtPayeeModels';
import type { GtCurrencyModel, GtRemarkModel, GtTransferAmountModel } from '../models/gtTransferModels';

/** What the transfer form hands the confirmation sheet, in the form's order. */
export interface TransferConfirmInputs {
  /** Sent as `origin_symbol`; "" when no coin. */
  coinSymbol: string;
  /** The coin's alias, else its symbol. */
  coinName: string;
  /** `coinName` with the network in brackets when the coin has one. */
  coinLabel: string;
  coinIcon?: string;
  /** As shown in the form, thousands separators included. */
  sendAmountText: string;
  receiveAmountText: string;
  receiveCurrency: GtCurrencyModel;
  initialQuote: GtTransferAmountModel;
  initialPayee: GtPayeeModel;
  /** The chosen offer's id, sent as `channel_currency_id`. */
  channelCurrencyId: string;
  transferModeCode: string;
  arrivalNote: string;
  /** 0 when the user entered the send amount, 1 the receive amount. */
  calOrigin: number;
  purposes: readonly GtRemarkModel[];
  /** Lets the form adopt a payee edited from the sheet. */
  onPayeeChanged: (payee: GtPayeeModel) => Promise<void>;
}
