/*
 * Draws a server-defined form from arguments that the opener left under a key, with the route
 * carrying just that key. The page looks the arguments up once, builds a CustomFieldFormPageState
 * around them and gives the key back when it unmounts. The rows work on that state, and both the
 * button and the scaffold's own submit call `state.submit()`, which leaves the page through the
 * callback passed in here once the caller's action completes.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { handedOver, releaseHandedOver } from '../../../core/navigation/handOver';
import { popIfCurrentRoute } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { brandTips, TipsBar } from '../../../ui/blocks/TipsBar';
import { AppButton } from '../../../ui/controls/AppButton';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor, dividerColor } from '../../../ui/theme/palette';
import { CUSTOM_FIELD_FORM_PAGE_ROUTE } from '../cardApplicationRoutes';
import { CustomFieldRow } from './CustomFieldFormPage/CustomFieldRows';
import {
  CustomFieldFormPageState,
  type CustomFieldFormArgs,
} from './CustomFieldFormPage/CustomFieldFormPageState';
import { CustomFieldTestIds as ids } from './customFieldTestIds';

/**
 * Used when nothing is found under the key. The page then shows no rows, and submitting passes the
 * check and closes it.
 */
const NO_ARGS: CustomFieldFormArgs = { fields: [], title: '', submit: async () => undefined };

/** The server-defined form: one row per field, checked here, the values handed to the caller's action. */
export const CustomFieldFormPage = observer(function CustomFieldFormPage() {
  const { argsKey } = usePageParams<'CustomFieldFormPage'>();
  // The lazy initialiser reads the arguments on mount and keeps them in state, so later renders do
  // not depend on the key still being held.
  const [args] = useState(() => handedOver<CustomFieldFormArgs>(argsKey) ?? NO_ARGS);
  // Released in the cleanup, so the arguments stay available while the page is mounted and are not
  // kept after it has gone.
  useEffect(() => () => releaseHandedOver(argsKey), [argsKey]);
  const state = usePageState(
    () => new CustomFieldFormPageState(args, () => popIfCurrentRoute(CUSTOM_FIELD_FORM_PAGE_ROUTE)),
  );
  const prompt = args.promptMessage;
  // The row key joins index and name, because fields may share a name: two unnamed ones get "0-"
  // and "1-". The divider is drawn from the second row on, so none sits above the first.
  return (
    <FormPageScaffold
      testID={ids.page}
      onSubmit={() => void state.submit()}
      action={
        <AppButton
          testID={ids.submit}
          text={translate('提交')}
          enabled={!state.isUploading}
          onPress={() => void state.submit()}
        />
      }
    >
      <View style={styles.title}>
        {styledText(args.title, '1 24 b', { textAlign: 'left', testID: ids.title })}
      </View>
      {prompt !== undefined && prompt !== '' ? (
        <View style={styles.prompt}>
          {args.promptAsWarning ? (
            <TipsBar testID={ids.prompt} text={prompt} borderRadius={8} showIcon />
          ) : (
            brandTips(prompt, true, { radius: 8, testID: ids.prompt })
          )}
        </View>
      ) : null}
      <View style={[styles.card, { backgroundColor: cardColor() }]}>
        {state.fields.map((field, index) => (
          <Fragment key={`${index}-${field.name}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: dividerColor() }]} /> : null}
            <CustomFieldRow state={state} field={field} />
          </Fragment>
        ))}
      </View>
    </FormPageScaffold>
  );
});

const styles = StyleSheet.create({
  title: { paddingTop: 8, paddingBottom: 16 },
  prompt: { paddingBottom: 16 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth },
});
