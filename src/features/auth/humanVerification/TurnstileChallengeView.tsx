/*
 * Renders the challenge control inside a sheet and closes that sheet with the first token or error
 * it reports. Along the way it tells the running attempt, through the controller's hooks, when the
 * control appears and when it is touched, which moves that attempt's timers. The control's own
 * retry is turned off, since a further attempt is decided outside and shown in a new dialog.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { challengeControlFacility } from '#/platform/challengeControl';
import { useSheet } from '#/ui/sheets/sheetContext';
import type { TurnstileDialogRequest } from './HumanVerification';
import type { RawChallengeAnswer } from './humanVerificationModels';
import { HumanVerificationTestIds } from './humanVerificationTestIds';
import type { TurnstileController } from './TurnstileController';

/**
 * The controller must be the one whose hooks the current attempt has set, or its timers get no
 * signals.
 */
export interface TurnstileChallengeViewProps {
  request: TurnstileDialogRequest;
  controller: TurnstileController;
}

/** The challenge dialog's body: the control, centred, under a listener for the first touch. */
export function TurnstileChallengeView({ request, controller }: TurnstileChallengeViewProps) {
  const sheet = useSheet();
  const answered = useRef(false);
  const shown = useRef(false);
  // The initializer function fetches the component once and keeps it across renders, so the
  // control is not remounted. Passing the component itself would make React call it as an
  // initializer.
  const [Control] = useState(() => challengeControlFacility.get());

  const deliver = (answer: RawChallengeAnswer) => {
    if (answered.current) return;
    // Set before closing, so a token and an error arriving together cannot close the sheet twice.
    answered.current = true;
    sheet?.close(answer);
  };

  return (
    <View
      testID={HumanVerificationTestIds.turnstileDialog}
      style={styles.body}
      // Sees every press without taking it from the control.
      onStartShouldSetResponderCapture={() => {
        // Fires on each press; the attempt does its own filtering, and the hooks are gone once it
        // ends.
        controller.hooks?.onTouched();
        return false;
      }}
    >
      <Control
        siteKey={request.siteKey}
        baseAddress={request.baseAddress}
        size="normal"
        theme="light"
        language={request.language}
        retry="never"
        retryInterval={8000}
        refreshExpired="manual"
        refreshTimeout="auto"
        onInstanceId={(id) => {
          // Reports the control as shown once, and not after an answer has been delivered.
          if (id === '' || shown.current || answered.current) return;
          shown.current = true;
          controller.hooks?.onShown();
        }}
        onToken={(token) => deliver({ token })}
        onError={(error) => deliver({ error })}
        onExpired={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 32,
    paddingBottom: 40,
    paddingHorizontal: 16,
  },
});
