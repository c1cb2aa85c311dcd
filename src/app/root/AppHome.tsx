import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { WelcomePage } from '../../features/auth/welcome/WelcomePage';
import { FixedTextScale } from '../../ui/text/TextScale';
import { currentRouteName, hasNavigator } from '../../core/navigation/pageNavigation';
import { ROOT_ROUTE } from '../../core/navigation/routeNames';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../core/registry/useControllerRevision';
import { SecuritySession } from '../../core/session/SecuritySession';
import { UserController } from '../../core/user/UserController';
import { MainController } from '../../core/main/MainController';
import { lazyPage } from '../../core/navigation/lazyPage';
import { LazyView } from '../../ui/states/LazyPageHost';
import { refreshAuthStatusForTransferTab, showOtcOf } from './mainTabSwitches';

// The tabs load on demand: a start without a session draws only the welcome page.
const mainTabPage = lazyPage(() => import('./MainTabPage').then((m) => m.MainTabPage));

/** Android's back button never leaves the main tabs; pages pushed over them still pop. */
export function refuseBackOnRoot(): boolean {
  return !hasNavigator() || currentRouteName() === ROOT_ROUTE;
}

function useRefuseBackOnRoot(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', refuseBackOnRoot);
    return () => subscription.remove();
  }, []);
}

// Back on the tabs after a page over them closed: the transfer tab shows a fresh auth status.
function useRefreshTransferOnReturn(): void {
  const navigation = useNavigation();
  useEffect(() => {
    // The first focus is the tabs appearing, which the tab page itself handles.
    let returning = false;
    return navigation.addListener('focus', () => {
      const main = ServiceRegistry.find(MainController);
      if (returning && showOtcOf(main) && main.tabIndex === 2) refreshAuthStatusForTransferTab();
      returning = true;
    });
  }, [navigation]);
}

const SignedInHome = observer(function SignedInHome() {
  useRefuseBackOnRoot();
  useRefreshTransferOnReturn();
  return <LazyView page={mainTabPage} props={{}} />;
});

/**
 * The home: the main tabs with a session, the welcome page without one. The session is no
 * observable: the user controller's all-listener rebuild (login, session end) brings this back.
 */
export const AppHome = observer(function AppHome() {
  useControllerRevision(ServiceRegistry.find(UserController));
  const signedIn = SecuritySession.manager.hasSession();
  // The system font size does not reach the welcome page and the tabs; pushed pages keep it.
  return <FixedTextScale>{signedIn ? <SignedInHome /> : <WelcomePage />}</FixedTextScale>;
});
