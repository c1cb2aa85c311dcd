/*
 * Shows a loading or error view until the page state holds the server's form, then swaps in the
 * form with its submit button. Two state objects share the work: the page state loads and sends,
 * while the form state keeps what the user enters and calls back into the page state to submit. A
 * result travels from the page state through the form state to `closeWith`, which pops the page
 * with it.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentRouteName, popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { useRequestGeneration } from '../../../ui/lifecycle/useRequestGeneration';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { MAILING_ADDRESS_PAGE_ROUTE } from '../cardApplicationRoutes';
import { MailingAddressTestIds as ids } from './mailingAddressTestIds';
import { MailingAddressPageState } from './MailingAddressPage/MailingAddressPageState';
import { PhysicalAddressForm } from './MailingAddressPage/PhysicalAddressForm';
import { PhysicalAddressFormState } from './MailingAddressPage/PhysicalAddressFormState';
import type { ShippingSubmission } from './shippingModels';

/** Only while the page is on top: a late result must not pop whatever replaced it. */
const closeWith = (result: ShippingSubmission) => {
  if (currentRouteName() === MAILING_ADDRESS_PAGE_ROUTE) popPage(result);
};

const LoadedForm = observer(function LoadedForm({ page }: { page: MailingAddressPageState }) {
  // This component is mounted only once `page.form` is set, so the factory sees the loaded fields
  // and initial values; the `?? []` just satisfies the type.
  const form = usePageState(
    () =>
      new PhysicalAddressFormState({
        fields: page.form?.fields ?? [],
        translation: page.translation,
        initialValues: page.initialValues,
        // Wrapped in an arrow because `submit` reads `this`; handing over `page.submit` bare would
        // lose the instance.
        submit: (values) => page.submit(values),
        close: closeWith,
      }),
  );
  return (
    <FormPageScaffold
      testID={ids.page}
      onSubmit={() => void form.submit()}
      action={
        <AppButton
          testID={ids.submit}
          text={translate('提交')}
          enabled={form.canSubmit}
          throttleMs={1000}
          onPress={() => void form.submit()}
        />
      }
    >
      <PhysicalAddressForm state={form} translation={page.translation} />
    </FormPageScaffold>
  );
});

/** The mailing address of a physical card: loads the server's form, completes with a `ShippingSubmission`. */
export const MailingAddressPage = observer(function MailingAddressPage() {
  const { initial, cardId } = usePageParams<'MailingAddressPage'>();
  // One generation object serves both loading and submitting in the page state.
  const generation = useRequestGeneration();
  const page = usePageState(() => new MailingAddressPageState({ initial, cardId }, generation));
  useEffect(() => {
    void page.load();
  }, [page]);
  // `load()` does not clear `form`, so the error is tested as well: a failed load shows the error
  // view even if an earlier form is still held.
  if (page.form !== undefined && page.loadError === undefined) return <LoadedForm page={page} />;
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar />}>
      <View style={{ flex: 1 }}>
        <LoadStateView loading={page.loading} error={page.loadError} onRetry={() => page.load()} />
      </View>
    </AppPageScaffold>
  );
});
