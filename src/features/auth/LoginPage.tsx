import { observer } from 'mobx-react-lite';

import { popPage, popToRoot } from '../../core/navigation/pageNavigation';
import { PlaceholderFrame } from '../../core/root/PlaceholderFrame';
import { PlaceholderTestIds } from '../../core/root/placeholderTestIds';
import { SessionPanel } from '../../core/root/SessionPanel';
import { translate } from '../../i18n/translate';

/** The login page; until the real sign-in arrives it hosts the interim password and code sign-in. */
export const LoginPage = observer(function LoginPage() {
  return (
    <PlaceholderFrame testID={PlaceholderTestIds.login} title={translate('登录')} onBack={() => popPage()}>
      {/* Signed in, the root shows the main tabs: uncover them. */}
      <SessionPanel onSignedIn={popToRoot} />
    </PlaceholderFrame>
  );
});
