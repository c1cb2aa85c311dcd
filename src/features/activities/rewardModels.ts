import { readInt, readObject, readText } from '../../core/json/readers';

/** A reward movement (reward credit and its refund, bonus tokens); strict: a wrong type fails it. */
export interface RewardDetail {
  icon?: string;
  showId?: string;
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  amount?: string;
  amountSign?: string;
  ctime?: string;
  showInvitee?: string;
  inviteeAccount?: string;
  action?: number;
  inviteeLevel?: number;
  status?: number;
  businessScene?: string;
}

export function readRewardDetail(data: unknown): RewardDetail {
  const json = readObject(data);
  // Carried as text by the server and not used: checked for its type, then dropped.
  readText(json, 'reward_type');
  return {
    icon: readText(json, 'icon'),
    showId: readText(json, 'show_id'),
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    ctime: readText(json, 'ctime'),
    showInvitee: readText(json, 'show_invitee'),
    inviteeAccount: readText(json, 'invitee_account'),
    action: readInt(json, 'action'),
    inviteeLevel: readInt(json, 'invitee_level'),
    status: readInt(json, 'status'),
    businessScene: readText(json, 'business_scene'),
  };
}
