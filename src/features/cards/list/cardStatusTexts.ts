import { translate } from '../../../i18n/translate';
import { StateTagColor } from '../../../ui/controls/StateTag';
import { CardStatus, CardType, cardStatusTextKey } from '../models/cardModels';

// How an application's status reads in the card list and the application pages. Status 1100 and
// 1200 differ only in colour: a physical card at 1100 is already being made.

/** The translated status text of an application; an unknown status reads empty. */
export function cardApplicationStatusText(status: number | undefined, physical: boolean): string {
  const key = cardStatusTextKey({ status, cardType: physical ? CardType.physical : CardType.virtual });
  return key === '' ? '' : translate(key);
}

/** The tag colour of an application's status; an unknown status is blue. */
export function cardApplicationStatusColor(status: number | undefined, physical: boolean): StateTagColor {
  switch (status) {
    case CardStatus.opening:
      return physical ? StateTagColor.orange : StateTagColor.blue;
    case CardStatus.making:
    case CardStatus.awaitingActivation:
    case CardStatus.awaitingActivationShipped:
      return StateTagColor.orange;
    case CardStatus.issued:
    case CardStatus.issuedActive:
    case CardStatus.issuedRestricted:
    case CardStatus.issuedOther:
      return StateTagColor.green;
    case CardStatus.failed:
      return StateTagColor.red;
    default:
      return StateTagColor.blue;
  }
}

/** The translated card type of a `card_type`: 1 virtual, 2 physical, anything else empty. */
export function cardTypeText(cardType: number | undefined): string {
  if (cardType === CardType.virtual) return translate('虚拟卡');
  if (cardType === CardType.physical) return translate('实体卡');
  return '';
}
