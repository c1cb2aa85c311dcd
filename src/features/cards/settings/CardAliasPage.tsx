/*
 * Lets the user edit one card's alias and save it to the server. The route params give the
 * starting text and the card id; the text then lives in the formatted input, which both the field
 * and the button's enabled state read. Both the button and the form's submit lead to the same
 * confirm function, which sends the request and closes the page only after it succeeds. A failed
 * request leaves the page open with the text as it was.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { infoTips } from '../../../ui/blocks/TipsBar';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import { lengthLimitingFormatter } from '../../../ui/inputs/textFormatters';
import { useFormattedInput } from '../../../ui/inputs/useFormattedInput';
import { styledText } from '../../../ui/text/StyledText';
import { VerificationCodeInput } from '../../auth';
import { CardAliasTestIds as ids } from './cardPinTestIds';
import type { CARD_ALIAS_PAGE_ROUTE } from '../cardRoutes';
import { CardNameUpdateRequest } from '../models/cardRequests';

const TAG = '[CardAliasPage]';
/**
 * Used twice, for the formatter and for the field's maxLength, so that typing and pasting stop at
 * the same length.
 */
export const ALIAS_MAX_LENGTH = 20;
// `maxLength` stops typing only; a paste goes through the formatter too.
const aliasFormatter = lengthLimitingFormatter(ALIAS_MAX_LENGTH);

/** The card's alias: saved exactly as typed, blanks included; an empty text cannot be saved. */
export const CardAliasPage = observer(function CardAliasPage() {
  const params = usePageParams<typeof CARD_ALIAS_PAGE_ROUTE>();
  // A card without an alias starts with an empty field, and therefore with the button disabled.
  const alias = useFormattedInput(aliasFormatter, params.alias ?? '');
  const cardId = params.cardId;
  // Compared without trimming, so a text of blanks may be saved, as the page promises.
  const enabled = alias.text !== '';

  const confirm = async () => {
    // Checks the text again because confirm is the last step before the request, whichever control
    // called it. Without a card id nothing is sent and the page stays open.
    if (cardId === undefined || alias.text === '') return;
    try {
      // The text is passed as it stands at this moment, with no trimming or other change.
      await sendApiRequest(new CardNameUpdateRequest(cardId, alias.text), { withLoading: true });
    } catch (error) {
      // The transport showed the message; the text stays for another try.
      log.debug(TAG, 'alias not saved', error);
      // Returning here is what keeps the page open; falling through would close it as if the alias
      // had been saved.
      return;
    }
    // Reached only after a successful request. No result is handed to the page below.
    popPage();
  };

  return (
    <FormPageScaffold
      testID={ids.page}
      topBar={<AppTopBar onBack={() => popPage()} />}
      onSubmit={() => {
        // Submitting the form does not go through the button, so the disabled state has to be
        // checked here as well.
        if (enabled) void confirm();
      }}
      action={
        <AppButton
          testID={ids.confirm}
          text={translate('确认')}
          enabled={enabled}
          onPress={() => void confirm()}
        />
      }
    >
      {styledText(translate('修改卡片别名'), '1 24 b', { testID: ids.title, accessibilityRole: 'header' })}
      <View style={styles.gap10} />
      {infoTips(translate('卡片别名在账单中将会展示，并可按卡片别名进行区分。'), { testID: ids.tips })}
      <View style={styles.gap24} />
      {/* On a card, as the PIN fields are: the field's box has the page's own colour. */}
      <SectionCard testID={ids.card}>
        <VerificationCodeInput
          testID={ids.input}
          label={translate('卡片别名')}
          hintText=""
          controller={alias}
          maxLength={ALIAS_MAX_LENGTH}
          maxLines={1}
          trailingKind={VXInputGroupType.none}
        />
      </SectionCard>
      <View style={styles.gap16} />
    </FormPageScaffold>
  );
});

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
