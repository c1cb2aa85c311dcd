import { createElement } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';

import { log } from '#/core/log/log';
import type { ApiRequest } from '#/core/net/ApiRequest';
import { isNonEmptyText } from '#/core/format/textChecks';
import type { ActivityItem } from '../../models/activityModels';
import { ActivityTopInfoRequest, REFERRAL_ACTIVITY_TYPE } from '../../models/activityRequests';
import type { BenefitsSharePageProps } from '../../share/BenefitsSharePage';
import type { BenefitsShareChannel } from '../../share/shareChannels';
import { AiCardPosterView } from '../AiCardPosterView';
import { PosterHost } from '../posterHost';
import { AI_CARD_FOOTER_HEIGHT, aiCardPosterAspectRatio } from '../posterLooks';
import { posterQrData } from '../posterQrData';

/** What the page is opened with; the bridge hands in its two completions. */
export interface InvitePosterPageParams {
  routePath: string;
  linkOrigin?: string;
  /** The request succeeded: the sheet has shown its first frame. */
  onShown?: () => void;
  /** The request failed; after `onShown` it changes nothing. */
  onDismissed?: () => void;
}

export interface InvitePosterPagePorts {
  send: <T>(request: ApiRequest<T>) => Promise<T>;
  openSheet: (props: BenefitsSharePageProps) => Promise<void>;
  close: () => void;
}

/** The AI-card poster page: loads the referral activity, shows the sheet, closes after it. */
export class InvitePosterPageState {
  readonly host: PosterHost;
  activity: ActivityItem | undefined = undefined;
  webPath: string | undefined = undefined;
  origin: string | undefined = undefined;
  private mounted = true;
  private settled = false;

  constructor(
    private readonly params: InvitePosterPageParams,
    private readonly ports: InvitePosterPagePorts,
    host: PosterHost = new PosterHost(),
  ) {
    this.host = host;
    makeObservable(this, { activity: observableRef, webPath: observableRef, origin: observableRef });
  }

  dispose(): void {
    this.mounted = false;
  }

  // The bridge request completes once: the first of the two answers wins.
  readonly reportShown = (): void => {
    if (this.settled) return;
    this.settled = true;
    this.params.onShown?.();
  };

  readonly reportDismissed = (): void => {
    if (this.settled) return;
    this.settled = true;
    this.params.onDismissed?.();
  };

  async loadAndShow(): Promise<void> {
    try {
      const activity = await this.ports.send(new ActivityTopInfoRequest(REFERRAL_ACTIVITY_TYPE));
      if (!this.mounted) {
        this.reportDismissed();
        return;
      }
      runInAction(() => {
        this.activity = activity;
      });
      if (!isNonEmptyText(activity.inviteCode)) {
        this.reportDismissed();
        this.ports.close();
        return;
      }
      runInAction(() => {
        this.webPath = this.params.routePath;
        this.origin = this.params.linkOrigin;
      });
      await this.ports.openSheet(this.buildShareSheet());
    } catch (error) {
      log.warn('[InvitePosterPage]', 'poster not shown', error);
      this.reportDismissed();
    }
    if (this.mounted) this.ports.close();
  }

  /** The QR text for the channel, on the web path and origin once the sheet has opened. */
  posterQrData(channel: BenefitsShareChannel): string {
    return posterQrData(this.activity, channel, this.webPath, this.origin);
  }

  buildShareSheet(): BenefitsSharePageProps {
    const activity = this.activity;
    return {
      posterBuilder: (visible, channel) => createElement(AiCardPosterView, { state: this, visible, channel }),
      posterAspectRatio: aiCardPosterAspectRatio(),
      posterFooterHeight: AI_CARD_FOOTER_HEIGHT,
      onSave: this.host.savePoster,
      onSystemShare: this.host.sharePosterViaSystem,
      onTargetedShare: this.host.shareToSocialApp,
      inviteCode: activity?.inviteCode,
      inviteUrl: activity?.inviteUrl,
      invitePrompt: activity?.inviteePrompt,
      inviteWebPath: this.webPath,
      linkOrigin: this.origin,
      onShown: this.reportShown,
    };
  }
}
