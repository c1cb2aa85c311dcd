import { Keyboard, Linking } from 'react-native';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { trackEvent } from '#/core/analytics/trackEvent';
import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { SessionException } from '#/core/session/SessionException';
import { clipboardFacility } from '#/platform/clipboard';
import { bareSpkiBase64, generateTemporaryRsaKeyPair } from '#/core/crypto/rsaKeys';
import { AUTHENTICATOR_STORE_URL, decryptGoogleSecret } from '../googleAuthenticator';
import { GoogleBindRequest, GoogleSecretRequest } from '../../securityRequests';
import { SendMessageRequest, SendMessageType } from '../../../auth';

const TAG = '[BindGoogleAuthenticator]';
export const CODE_COUNTDOWN_SECONDS = 60;

/** What the binding page keeps: the two codes, the decrypted key, the send countdown. */
export class BindGoogleAuthenticatorPageState {
  emailCode = '';
  googleCode = '';
  /** The key in clear, only in memory while the page is shown. */
  keyText = '';
  /** Why the key could not be had (the page then shows the error view with its retry). */
  keyError: unknown = undefined;
  /** A key fetch is under way. */
  keyLoading = false;
  countdown = 0;
  sending = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = true;
  /** Moves the focus to the Google code field (set by the view). */
  focusGoogleCode: () => void = () => undefined;
  /** Writes the Google code field's text (set by the view). */
  showGoogleCode: (text: string) => void = () => undefined;

  constructor() {
    makeObservable<BindGoogleAuthenticatorPageState, 'tick' | 'setKeyText' | 'setKeyFetch'>(this, {
      emailCode: observable,
      googleCode: observable,
      keyText: observable,
      keyError: observableRef,
      keyLoading: observable,
      setKeyFetch: action,
      countdown: observable,
      sending: observable,
      setEmailCode: action,
      setGoogleCode: action,
      startCountdown: action,
      tick: action,
      setKeyText: action,
    });
  }

  get canSubmit(): boolean {
    return this.emailCode !== '' && this.googleCode !== '';
  }

  setEmailCode(text: string): void {
    this.emailCode = text;
  }

  setGoogleCode(text: string): void {
    this.googleCode = text;
  }

  private setKeyText(text: string): void {
    this.keyText = text;
  }

  private setKeyFetch(loading: boolean, error: unknown): void {
    this.keyLoading = loading;
    this.keyError = error;
  }

  /** The page is gone: the timer stops and late answers are dropped. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.keyText = '';
  }

  /**
   * A fresh key pair per fetch; the key is decrypted here and never stored. A failed or timed-out
   * request (the transport has toasted it) leaves the error, whose retry calls this again; a key
   * that does not decrypt stays empty without a message.
   */
  async fetchGoogleSecret(): Promise<void> {
    if (this.keyLoading || !this.shown) return;
    this.setKeyFetch(true, undefined);
    let failure: unknown = undefined;
    try {
      const pair = await generateTemporaryRsaKeyPair();
      if (!this.shown) return;
      const publicKey = await bareSpkiBase64(pair.publicKey);
      const secret = await sendApiRequest(new GoogleSecretRequest(publicKey), { withLoading: true });
      const text = await decryptGoogleSecret(pair.privateKey, secret.secretKey);
      if (this.shown) this.setKeyText(text);
    } catch (error) {
      log.debug(TAG, 'key not fetched', error instanceof Error ? error.name : typeof error);
      // A session that ended takes the user away from here; nothing to retry.
      if (!(error instanceof SessionException)) failure = error;
    } finally {
      if (this.shown) this.setKeyFetch(false, failure);
    }
  }

  async sendEmailCode(): Promise<void> {
    if (this.countdown !== 0 || this.sending) return;
    runInAction(() => {
      this.sending = true;
    });
    try {
      await sendApiRequest(new SendMessageRequest(SendMessageType.googleBinding));
      if (this.shown) this.startCountdown();
    } catch {
      // The transport has shown the message.
    } finally {
      if (this.shown) {
        runInAction(() => {
          this.sending = false;
        });
      }
    }
  }

  startCountdown(): void {
    this.countdown = CODE_COUNTDOWN_SECONDS - 1;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.shown) return;
    this.countdown = Math.max(0, this.countdown - 1);
    if (this.countdown === 0 && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  async openAuthenticatorStore(): Promise<void> {
    try {
      if (await Linking.canOpenURL(AUTHENTICATOR_STORE_URL)) await Linking.openURL(AUTHENTICATOR_STORE_URL);
    } catch (error) {
      log.debug(TAG, 'store not opened', error instanceof Error ? error.name : typeof error);
    }
  }

  /** The clipboard's text as it is (even past six characters), then the focus on the field. */
  async pasteGoogleCode(): Promise<void> {
    const text = await clipboardFacility.get().readText();
    if (!this.shown) return;
    this.setGoogleCode(text);
    this.showGoogleCode(text);
    this.focusGoogleCode();
  }

  async submit(): Promise<void> {
    Keyboard.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (!this.shown) return;
    await this.bindGoogleAuthenticator();
  }

  /** A rejected binding leaves both codes in place; the transport has shown why. */
  async bindGoogleAuthenticator(): Promise<void> {
    try {
      await sendApiRequest(new GoogleBindRequest(this.emailCode, this.googleCode), { withLoading: true });
    } catch {
      return;
    }
    void trackEvent(AnalyticsEventName.gaBindingSuccess);
    if (this.shown) popPage();
  }
}
