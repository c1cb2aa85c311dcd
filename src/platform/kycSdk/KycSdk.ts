/**
 * The identity-verification SDK as the app relies on it: started with an access token, asks for a
 * new token when one expires, reports each status change, and answers the final status when its
 * screens close. A vendor adapter goes behind this same contract; the build here uses the demo SDK.
 */
export enum KycSdkStatus {
  Ready = 'Ready',
  Failed = 'Failed',
  Initial = 'Initial',
  Incomplete = 'Incomplete',
  Pending = 'Pending',
  TemporarilyDeclined = 'TemporarilyDeclined',
  FinallyRejected = 'FinallyRejected',
  Approved = 'Approved',
  ActionCompleted = 'ActionCompleted',
}

export interface KycSdkThemeColour {
  light: string;
  dark: string;
}

/** The SDK's theme: colour names to one colour or a light/dark pair. */
export interface KycSdkTheme {
  universal: { colors: Record<string, string | KycSdkThemeColour> };
}

export interface KycSdkSession {
  accessToken: string;
  /** Asked each time the token expires: a new token, or none to end the session. */
  onTokenExpired: () => Promise<string | undefined>;
  onStatusChanged: (status: KycSdkStatus, previous: KycSdkStatus) => void;
  theme: KycSdkTheme;
  locale: 'zh' | 'en';
}

export interface KycSdkResult {
  status: KycSdkStatus;
}

export interface KycSdk {
  /** Opens the SDK's screens; resolves when they close. */
  launch(session: KycSdkSession): Promise<KycSdkResult>;
}

/** A test twin: the test drives the running session and ends it. */
export function memoryKycSdk(): KycSdk & {
  sessions: KycSdkSession[];
  readonly status: KycSdkStatus;
  change(status: KycSdkStatus): void;
  expire(): Promise<string | undefined>;
  close(): void;
} {
  let status = KycSdkStatus.Ready;
  let finish: ((result: KycSdkResult) => void) | undefined;
  const impl = {
    sessions: [] as KycSdkSession[],
    get status() {
      return status;
    },
    launch(session: KycSdkSession) {
      impl.sessions.push(session);
      status = KycSdkStatus.Initial;
      return new Promise<KycSdkResult>((resolve) => {
        finish = resolve;
      });
    },
    change(next: KycSdkStatus) {
      const previous = status;
      status = next;
      impl.sessions.at(-1)?.onStatusChanged(next, previous);
    },
    expire() {
      const session = impl.sessions.at(-1);
      return session ? session.onTokenExpired() : Promise.resolve(undefined);
    },
    close() {
      finish?.({ status });
      finish = undefined;
    },
  };
  return impl;
}
