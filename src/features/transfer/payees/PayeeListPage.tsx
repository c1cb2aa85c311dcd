/*
 * Builds the payee list page and the frame it shares with another payee page. The hook creates the
 * list state from the presets and starts its first load; the page passes that state both to the
 * frame, which draws it, and to `payeeListActions`, which supplies what taps and the add buttons
 * do. Promises from the add icon and from row taps are dropped by the handlers, so their failures
 * end in a log warning.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { IconButton } from '#/ui/controls/IconButton';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { canvasColor } from '#/ui/theme/palette';
import { payeeListActions, type PayeePageActions } from './payeePageActions';
import { PayeeListView } from './PayeeListView';
import { PayeeListViewState, type PayeeListPresets } from './PayeeListView/payeeListState';
import { PayeeTestIds as ids } from './payeeTestIds';

/**
 * Curried so that it fits straight into `.catch`: the first call names the action, the second
 * receives the error.
 */
const warn = (what: string) => (error: unknown) => log.warn('[Payees]', `${what} failed`, error);

/**
 * The owner has to start the load, since the list view only draws the state and reloads on a pull,
 * a filter choice or an add.
 */
export function usePayeeListState(presets: PayeeListPresets): PayeeListViewState {
  const state = usePageState(() => new PayeeListViewState(presets));
  // Runs after the first render, and again only if the state object is a different one. `void`
  // keeps the promise from being returned as the effect's cleanup.
  useEffect(() => void state.reload(), [state]);
  return state;
}

/** The frame both payee pages share: title, add icon and the list view. */
export const PayeePageFrame = observer(function PayeePageFrame({
  testID,
  title,
  state,
  actions,
  showStatus,
  footer,
}: {
  testID: string;
  title: string;
  state: PayeeListViewState;
  actions: PayeePageActions;
  showStatus: boolean;
  footer?: ReactNode;
}) {
  // Kept in a constant so the check below still holds inside the callback. When it is absent,
  // undefined is passed on, because the list view then uses `onTap` for unusable payees; a wrapper
  // that is always defined would cut off that fallback.
  const unusableTap = actions.unusableTap;
  return (
    <AppPageScaffold
      testID={testID}
      backgroundColour={canvasColor()}
      topBar={
        <AppTopBar
          title={title}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.addAction}
              accessibilityLabel={translate('添加收款人')}
              icon={<ThemedSvgIcon name="global_transfer_add_payee" width={24} folder={SvgPath.common} />}
              onPress={() => void actions.add().catch(warn('add'))}
            />
          }
        />
      }
    >
      <PayeeListView
        state={state}
        showStatus={showStatus}
        footer={footer}
        onAdd={() => actions.addFromEmpty()}
        onTap={(p) => void actions.tap(p).catch(warn('tap'))}
        onUnusableTap={unusableTap ? (p) => void unusableTap(p).catch(warn('edit')) : undefined}
      />
    </AppPageScaffold>
  );
});

/** Every payee, free filters; a payee its detail page answers goes back to the opener. */
export const PayeeListPage = observer(function PayeeListPage() {
  // Empty presets leave both filters open to change.
  const state = usePayeeListState({});
  return (
    <PayeePageFrame
      testID={ids.listPage}
      title={translate('收款人列表')}
      state={state}
      actions={payeeListActions(state)}
      showStatus={false}
    />
  );
});
