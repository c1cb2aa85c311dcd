import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { translate } from '#/i18n/translate';
import { appLinksFacility } from '#/platform/appLinks';
import { externalBrowserFacility } from '#/platform/externalBrowser';
import { copyWithToast } from '#/ui/feedback/copyWithToast';
import { showToast } from '#/ui/feedback/toastStore';
import { BenefitsShareChannel } from '../shareChannels';
import { afterNextFrame, SerializedRun } from './runSerialized';
import { shareTargetAddresses } from './shareTargets';
import { channelLink, introText, plainLink, shareText, type ShareInvite } from './shareTexts';

/** What a poster host gives the sheet. */
export interface BenefitsSharePageProps extends ShareInvite {
  /** The host's poster; `channel` is the one whose link its QR code carries. */
  posterBuilder: (visible: boolean, channel: BenefitsShareChannel) => ReactNode;
  /** Width / height of the poster picture. */
  posterAspectRatio: number;
  posterFooterHeight: number;
  onSave: () => Promise<void>;
  onSystemShare: (text: string) => Promise<void>;
  /** True when an app took the share. */
  onTargetedShare: (channel: BenefitsShareChannel, text: string) => Promise<boolean>;
  /** Called once after the sheet's first frame. */
  onShown?: () => void;
}

export type InviteRowKey = 'invite_code' | 'invite_url';

export const POSTER_REVEAL_MS = 300;
export const COPIED_MARK_MS = 2000;

type SocialChannel = Exclude<BenefitsShareChannel, BenefitsShareChannel.other>;

/** The action pages' pager: turns the view's scroll offset into the page shown. */
export class SharePageController {
  readonly initialPage = 0;

  constructor(private readonly onPageChanged: (index: number) => void) {}

  scrolled(offsetX: number, pageWidth: number): void {
    if (pageWidth <= 0) return;
    this.onPageChanged(Math.round(offsetX / pageWidth));
  }
}

/** The share sheet's state: poster reveal, copied mark, selected channel and the serialized run. */
export class BenefitsSharePageState {
  posterVisible = false;
  /** Completes with true once the poster may show; set by `start`. */
  posterReveal: Promise<boolean> | undefined = undefined;
  readonly pageController = new SharePageController((index) => this.setPageIndex(index));
  pageIndex = 0;
  copiedKey: InviteRowKey | undefined = undefined;
  selectedChannel: BenefitsShareChannel = BenefitsShareChannel.other;

  private mounted = false;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private copyResetTimer: ReturnType<typeof setTimeout> | undefined;

  readonly serialized = new SerializedRun<BenefitsShareChannel>({
    isMounted: () => this.mounted,
    currentChannel: () => this.selectedChannel,
    switchChannel: async (channel) => {
      runInAction(() => {
        this.selectedChannel = channel;
      });
      // The poster's QR code carries the channel's link once this frame is drawn.
      await afterNextFrame();
    },
  });

  constructor(private readonly props: () => BenefitsSharePageProps) {
    makeObservable<BenefitsSharePageState, 'reveal'>(this, {
      posterVisible: observable,
      pageIndex: observable,
      copiedKey: observable,
      selectedChannel: observable,
      setPageIndex: action,
      reveal: action,
    });
  }

  start(): void {
    this.mounted = true;
    this.posterReveal = new Promise((resolve) => {
      this.revealTimer = setTimeout(() => {
        this.reveal();
        resolve(true);
      }, POSTER_REVEAL_MS);
    });
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.revealTimer);
    clearTimeout(this.copyResetTimer);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get busy(): boolean {
    return this.serialized.busy;
  }

  /** Taps that wait for the running share, oldest first. */
  get pendingActions(): readonly { channel: BenefitsShareChannel; action: () => Promise<unknown> }[] {
    return this.serialized.pendingActions;
  }

  private reveal(): void {
    if (this.mounted) this.posterVisible = true;
  }

  setPageIndex(index: number): void {
    if (index !== this.pageIndex) this.pageIndex = index;
  }

  private get invite(): ShareInvite {
    return this.props();
  }

  get introText(): string {
    return introText(this.invite);
  }

  get plainLink(): string | undefined {
    return plainLink(this.invite);
  }

  channelLink(channel: BenefitsShareChannel): string | undefined {
    return channelLink(this.invite, channel);
  }

  shareText(channel: BenefitsShareChannel): string {
    return shareText(this.invite, channel);
  }

  /** A tap on an invite row's value or mark. */
  markCopied(key: InviteRowKey, value: string): void {
    if (key === 'invite_code') void trackEvent(AnalyticsEventName.invitationCodeCopy);
    copyWithToast(value);
    runInAction(() => {
      this.copiedKey = key;
    });
    clearTimeout(this.copyResetTimer);
    this.copyResetTimer = setTimeout(() => {
      if (!this.mounted) return;
      runInAction(() => {
        this.copiedKey = undefined;
      });
    }, COPIED_MARK_MS);
  }

  /** "复制": the link, else the code, else nothing. */
  copyInviteText(): void {
    const code = this.invite.inviteCode ?? '';
    const text = this.plainLink || code;
    if (!text) return;
    if (text === code) void trackEvent(AnalyticsEventName.invitationCodeCopy);
    copyWithToast(text);
  }

  runSerialized(channel: BenefitsShareChannel, run: () => Promise<unknown>): Promise<void> {
    return this.serialized.run(channel, run);
  }

  save(): Promise<void> {
    return this.runSerialized(BenefitsShareChannel.other, () => this.props().onSave());
  }

  systemShare(): Promise<void> {
    void trackEvent(AnalyticsEventName.referralPosterShare);
    return this.runSerialized(BenefitsShareChannel.other, () =>
      this.props().onSystemShare(this.shareText(BenefitsShareChannel.other)),
    );
  }

  shareTo(channel: SocialChannel): Promise<void> {
    void trackEvent(AnalyticsEventName.referralPosterShare);
    const target = this.targets[channel];
    // Instagram shares text only: it runs at once, beside any running action, on the current poster.
    if (channel === BenefitsShareChannel.instagram) return target().catch(() => undefined);
    return this.runSerialized(channel, target);
  }

  private readonly targets: Record<SocialChannel, () => Promise<void>> = {
    [BenefitsShareChannel.x]: () => this.shareToX(),
    [BenefitsShareChannel.telegram]: () => this.shareToTelegram(),
    [BenefitsShareChannel.facebook]: () => this.shareToFacebook(),
    [BenefitsShareChannel.instagram]: () => this.shareToInstagram(),
  };

  shareToX(): Promise<void> {
    return this.shareToTarget(BenefitsShareChannel.x);
  }

  shareToTelegram(): Promise<void> {
    return this.shareToTarget(BenefitsShareChannel.telegram);
  }

  shareToFacebook(): Promise<void> {
    return this.shareToTarget(BenefitsShareChannel.facebook);
  }

  shareToInstagram(): Promise<void> {
    return this.shareToTarget(BenefitsShareChannel.instagram);
  }

  /** The targeted share first; when no app took it, the app's address, then its web page. */
  private async shareToTarget(channel: SocialChannel): Promise<void> {
    const text = this.shareText(channel);
    if (await this.props().onTargetedShare(channel, text)) return;
    if (channel === BenefitsShareChannel.facebook)
      copyWithToast(text, translate('内容已复制，请打开平台后手动粘贴'));
    const { appUrl, webUrl } = shareTargetAddresses(this.invite, channel);
    await this.openAppOrWeb(appUrl, webUrl);
  }

  async openAppOrWeb(appUrl: string, webUrl: string): Promise<void> {
    Keyboard.dismiss();
    const opened = await appLinksFacility
      .get()
      .open(appUrl)
      .catch(() => false);
    if (opened) return;
    try {
      await externalBrowserFacility.get().open(webUrl);
    } catch {
      showToast(translate('无法打开应用或网页'));
    }
  }
}
