/*
 * Runs one simulated identity check at a time and draws it as a modal. The running session lives
 * in a module variable outside React: launch fills it, each change replaces it and notifies the
 * listeners, and the host component redraws from it. The buttons go back through demoActions,
 * which report statuses to the app or ask it for a new token. Closing clears the session and
 * resolves the promise launch returned with the last status. The SDK must be created and the host
 * mounted for anything to show.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DemoKycSdkIds } from './demoKycSdkIds';
import { KycSdkStatus, type KycSdk, type KycSdkResult, type KycSdkSession } from './KycSdk';

/** The statuses a tester may pass through, in the order a real session would. */
const PICKABLE = [
  KycSdkStatus.Incomplete,
  KycSdkStatus.Pending,
  KycSdkStatus.TemporarilyDeclined,
  KycSdkStatus.FinallyRejected,
  KycSdkStatus.Approved,
];

/**
 * "refused" follows a check that answered false, "ended" a renewal that brought no token.
 */
type TokenState = 'checking' | 'valid' | 'refused' | 'ended';

/**
 * The token starts as the session's accessToken and is replaced on renewal, so this field, not the
 * session's, is the current one.
 */
interface Running {
  session: KycSdkSession;
  token: string;
  status: KycSdkStatus;
  tokenState: TokenState;
  finish: (result: KycSdkResult) => void;
}

/** Checks a token with the demo backend; true only for a token it issued to this user. */
export type VerifyKycToken = (token: string) => Promise<boolean>;

// The web build is served by the demo backend, so its control path is on the page's own origin.
const verifyWithDemo: VerifyKycToken = async (token) => {
  try {
    const reply = await fetch('/__demo/kyc/sdk/verify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    // Only the HTTP status counts; the reply's body is not read. A network failure becomes false
    // below, so the check settles as refused instead of rejecting.
    return reply.ok;
  } catch {
    return false;
  }
};

/**
 * Undefined means no session is open. Assigning it does not redraw the host by itself; announce
 * must follow.
 */
let running: Running | undefined;
/**
 * Filled by createDemoKycSdk; a later call replaces the actions of an earlier one.
 */
let demoActions:
  { setStatus: (status: KycSdkStatus) => void; expire: () => void; close: () => void } | undefined;
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((l) => l());
/**
 * Kept at module level so its identity is stable; React would subscribe again whenever it received
 * a new function.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * Replaces the object instead of changing it, because useSyncExternalStore compares snapshots by
 * identity and would miss a change made in place. After the session has closed it does nothing.
 */
function patch(next: Partial<Running>): void {
  if (!running) return;
  running = { ...running, ...next };
  announce();
}

/**
 * The stand-in SDK: a full-screen modal in which the tester picks the statuses passed through and
 * can let the token expire, so the app's renewal runs. Its screen is drawn by `DemoKycSdkHost`.
 */
export function createDemoKycSdk(verify: VerifyKycToken = verifyWithDemo): KycSdk {
  const check = async (token: string) => {
    patch({ tokenState: 'checking' });
    const ok = await verify(token);
    // The session may have closed or moved to another token while the check was out. If A is being
    // checked when B replaces it, the late answer for A is dropped and cannot mark B.
    if (running?.token === token) patch({ tokenState: ok ? 'valid' : 'refused' });
  };
  // The host reaches the running SDK's actions through these.
  demoActions = {
    setStatus,
    expire: () => void expire(),
    close: () => running?.finish({ status: running.status }),
  };
  return {
    launch(session) {
      // A second launch closes the first session with its current status, so the earlier caller's
      // promise does not stay pending.
      running?.finish({ status: running.status });
      return new Promise<KycSdkResult>((resolve) => {
        running = {
          session,
          token: session.accessToken,
          status: KycSdkStatus.Ready,
          tokenState: 'checking',
          // Clears the session before resolving, so the modal goes away and a repeated close finds
          // nothing to finish.
          finish: (result) => {
            running = undefined;
            announce();
            resolve(result);
          },
        };
        announce();
        // Starting from Ready makes this a real change, so the app hears (Initial, Ready) before
        // launch returns. Had the session begun at Initial, setStatus would have skipped it.
        setStatus(KycSdkStatus.Initial);
        void check(session.accessToken);
      });
    },
  };

  function setStatus(status: KycSdkStatus): void {
    // Picking the current status again reports nothing: Pending pressed twice gives one callback.
    if (!running || running.status === status) return;
    const previous = running.status;
    patch({ status });
    // Called after the patch, so the screen's state already holds the new status when the app
    // reacts.
    running.session.onStatusChanged(status, previous);
  }

  async function expire(): Promise<void> {
    if (!running) return;
    patch({ tokenState: 'checking' });
    const token = await running.session.onTokenExpired();
    // The tester can close the modal while the app fetches a token; without this return the token
    // would still be sent for checking.
    if (!running) return;
    if (!token) {
      patch({ tokenState: 'ended' });
      return;
    }
    // Stored before the check, which applies its answer only if this token is still the current
    // one.
    patch({ token });
    await check(token);
  }
}

/**
 * Keyed by the session's locale. The status names themselves are shown as their enum values in
 * both languages.
 */
const TEXTS = {
  zh: { title: '演示身份认证 SDK', status: '状态', token: '令牌', expire: '令牌过期', close: '关闭' },
  en: {
    title: 'Demo identity SDK',
    status: 'Status',
    token: 'Token',
    expire: 'Expire token',
    close: 'Close',
  },
};

const TOKEN_TEXT: Record<TokenState, { zh: string; en: string }> = {
  checking: { zh: '校验中', en: 'checking' },
  valid: { zh: '有效', en: 'valid' },
  refused: { zh: '被拒绝', en: 'refused' },
  ended: { zh: '无法续期', en: 'not renewed' },
};

/** Draws the demo SDK over everything while a session runs; mount it where the flow starts. */
export function DemoKycSdkHost() {
  // The snapshot is the stored object itself, the same between patches, as the hook requires;
  // building a new one here would make React render endlessly.
  const current = useSyncExternalStore(subscribe, () => running);
  if (!current || !demoActions) return null;
  const { locale, theme } = current.session;
  const t = TEXTS[locale];
  const colours = theme.universal.colors;
  // A plain string is used as it is, a pair gives its light side, and an absent name the fallback:
  // { light: '#111111', dark: '#EEEEEE' } yields '#111111'.
  const pick = (name: string, fallback: string) => {
    const c = colours[name];
    return typeof c === 'string' ? c : (c?.light ?? fallback);
  };
  const brand = pick('primaryButtonBackground', '#6953FF');
  const background = pick('backgroundCommon', '#FAFAFF');
  // A constant keeps the check against undefined valid inside the press handlers, which TypeScript
  // would not assume for the module variable.
  const actions = demoActions;
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={actions.close}
      aria-label={t.title}
    >
      <View testID={DemoKycSdkIds.screen} style={[styles.screen, { backgroundColor: background }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            {t.title}
          </Text>
          <Text testID={DemoKycSdkIds.status} style={styles.line}>
            {`${t.status}: ${current.status}`}
          </Text>
          {/* Only the token's state is shown, never the token. */}
          <Text testID={DemoKycSdkIds.token} style={styles.line}>
            {`${t.token}: ${TOKEN_TEXT[current.tokenState][locale]}`}
          </Text>
          {PICKABLE.map((status) => (
            <Pressable
              key={status}
              testID={DemoKycSdkIds.status_(status)}
              accessibilityRole="button"
              onPress={() => actions.setStatus(status)}
              style={[styles.button, { backgroundColor: brand }]}
            >
              <Text style={styles.buttonText}>{status}</Text>
            </Pressable>
          ))}
          <Pressable
            testID={DemoKycSdkIds.expire}
            accessibilityRole="button"
            onPress={actions.expire}
            style={[styles.button, styles.outline, { borderColor: brand }]}
          >
            <Text style={[styles.buttonText, { color: brand }]}>{t.expire}</Text>
          </Pressable>
          <Pressable
            testID={DemoKycSdkIds.close}
            accessibilityRole="button"
            onPress={actions.close}
            style={[styles.button, styles.outline, { borderColor: brand }]}
          >
            <Text style={[styles.buttonText, { color: brand }]}>{t.close}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Later entries in a style array win, so the outlined buttons recolour the white buttonText with
 * the brand colour. The radius of 22 is half the height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#1A1A33', marginBottom: 8 },
  line: { fontSize: 14, color: '#1A1A33' },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
});
