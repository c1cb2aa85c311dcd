/*
 * Puts the two verification dialogs on the app's sheet stack, behind the interface the
 * verification logic works with. Showing one pushes a named route and hands back the promise of
 * its answer. The challenge dialog can also be closed from outside, through the route name kept on
 * its controller.
 */
import { Keyboard } from 'react-native';

import { showToast } from '#/ui/feedback/toastStore';
import { pushSheetRoute } from '#/ui/sheets/showAppSheet';
import { closeSheet, sheetStack } from '#/ui/sheets/sheetStore';
import { paletteColor } from '#/ui/theme/palette';
import { AliyunCaptchaPage } from './AliyunCaptchaPage';
import type { HumanVerificationUi } from './HumanVerification';
import type { AliyunCaptchaResult, RawChallengeAnswer } from './humanVerificationModels';
import { CAPTCHA_PAGE_ROUTE, TURNSTILE_DIALOG_ROUTE } from './humanVerificationTestIds';
import { TurnstileChallengeView } from './TurnstileChallengeView';

/** The two dialogs on the app's sheet host: a tap outside dismisses them; they are not dragged. */
export const appHumanVerificationUi: HumanVerificationUi = {
  hasNavigator: () => sheetStack.hasHost,

  showTurnstileDialog(request, controller) {
    // Stored before the push, so a close requested right after showing already finds the name.
    controller.route = TURNSTILE_DIALOG_ROUTE;
    return pushSheetRoute<RawChallengeAnswer>(
      <TurnstileChallengeView request={request} controller={controller} />,
      { background: paletteColor('cardColor'), topRadius: 16 },
      { name: TURNSTILE_DIALOG_ROUTE, isDismissible: true, enableDrag: false },
    );
  },

  async closeTurnstileDialog(controller) {
    // The name is cleared before closing: a repeated close with this controller does nothing, and
    // cannot hit a later dialog that uses the same route name.
    const route = controller.route;
    controller.route = undefined;
    if (route !== undefined) closeSheet(route);
  },

  showCaptchaPage(request) {
    return pushSheetRoute<AliyunCaptchaResult>(
      <AliyunCaptchaPage request={request} />,
      { background: 'transparent', topRadius: 0 },
      { name: CAPTCHA_PAGE_ROUTE, isDismissible: true, enableDrag: false },
    );
  },

  toast: (message) => showToast(message),
  dismissKeyboard: () => Keyboard.dismiss(),
};
