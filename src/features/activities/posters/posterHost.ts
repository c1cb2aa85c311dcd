import { createElement } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { AnalyticsEventName, type TrackedEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { VXAppService } from '#/core/app/VXAppService';
import { imageCaptureFacility, type ImageCapture } from '#/platform/imageCapture';
import { waitForEndOfFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { pushSheetRoute } from '#/ui/sheets/showAppSheet';
import type { ActivityItem } from '../models/activityModels';
import { BenefitsSharePage, type BenefitsSharePageProps } from '../share/BenefitsSharePage';
import { BenefitsShareChannel, socialAppPackages } from '../share/shareChannels';
import { popShareDialogRoute, SHARE_DIALOG_ROUTE } from '../share/shareDialogRoute';
import { InvitePosterSheet } from './InvitePosterSheet';
import { invitePosterLook } from './posterLooks';

/** Output pixels per layout unit of every saved or shared poster. */
export const POSTER_PIXEL_RATIO = 3;

export interface PosterRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The poster's capture boundary: the mounted view and its layout size, kept for the host's life. */
export class PosterKey {
  view: View | null = null;
  width = 0;
  height = 0;

  readonly ref = (view: View | null): void => {
    this.view = view;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.width = event.nativeEvent.layout.width;
    this.height = event.nativeEvent.layout.height;
  };
}

/** What a host reaches outside itself; tests hand in fakes. */
export interface PosterHostPorts {
  capture: () => ImageCapture;
  app: Pick<
    typeof VXAppService,
    'shareImageToApp' | 'shareTextToInstagram' | 'shareImageFile' | 'saveImageToGallery'
  >;
  track: (name: TrackedEventName) => void;
  waitForFrame: () => Promise<void>;
}

const defaultPorts = (): PosterHostPorts => ({
  capture: () => imageCaptureFacility.get(),
  app: VXAppService,
  track: (name) => void trackEvent(name),
  waitForFrame: waitForEndOfFrame,
});

/** One poster host per page: its boundary and the sheet's save and share actions over it. */
export class PosterHost {
  readonly posterKey = new PosterKey();

  constructor(private readonly ports: PosterHostPorts = defaultPorts()) {}

  /** PNG bytes at three pixels per layout unit; undefined when the boundary is not mounted. */
  async capturePoster(): Promise<Uint8Array | undefined> {
    // The QR code shows the channel chosen just now only once that frame is drawn.
    await this.ports.waitForFrame();
    const { view, width, height } = this.posterKey;
    if (!view || width <= 0 || height <= 0) return undefined;
    return this.ports.capture().capturePng({ view, width, height, pixelRatio: POSTER_PIXEL_RATIO });
  }

  /** True when an app took the poster (Instagram: the text alone). */
  readonly shareToSocialApp = async (channel: BenefitsShareChannel, text: string): Promise<boolean> => {
    const packages = socialAppPackages[channel];
    if (packages.length === 0) return false;
    if (channel === BenefitsShareChannel.instagram) return this.ports.app.shareTextToInstagram(text);
    const png = await this.capturePoster();
    if (!png) return false;
    for (const pkg of packages) {
      if (await this.ports.app.shareImageToApp(png, pkg, text)) return true;
    }
    return false;
  };

  readonly sharePosterViaSystem = async (text: string): Promise<void> => {
    const png = await this.capturePoster();
    if (!png) return;
    await this.ports.app.shareImageFile(png, await this.posterShareRect(), text);
  };

  readonly savePoster = async (): Promise<void> => {
    this.ports.track(AnalyticsEventName.referralPosterSave);
    const png = await this.capturePoster();
    if (png) await this.ports.app.saveImageToGallery(png);
  };

  /** The boundary's rectangle in window coordinates; undefined when it is not laid out. */
  posterShareRect(): Promise<PosterRect | undefined> {
    const view = this.posterKey.view;
    if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      view.measureInWindow((x, y, width, height) =>
        resolve(width > 0 || height > 0 ? { x, y, width, height } : undefined),
      );
    });
  }
}

export interface PosterSheetDeps {
  push: (props: BenefitsSharePageProps) => Promise<unknown>;
  popShareDialog: () => void;
}

const sheetDeps: PosterSheetDeps = {
  push: (props) =>
    pushSheetRoute(
      createElement(BenefitsSharePage, props),
      { background: 'transparent', topRadius: 20 },
      { name: SHARE_DIALOG_ROUTE, isDismissible: false, enableDrag: false },
    ),
  popShareDialog: popShareDialogRoute,
};

/** Opens the host's share sheet and waits for it to close; then drops a leftover share route. */
export async function openPosterSheet(
  props: BenefitsSharePageProps,
  deps: PosterSheetDeps = sheetDeps,
): Promise<void> {
  await deps.push(props);
  deps.popShareDialog();
}

/** The sheet of the referral or campaign poster over the host's boundary. */
export function invitePosterSheetProps(
  host: PosterHost,
  activity: ActivityItem | undefined,
  campaign: boolean,
): BenefitsSharePageProps {
  const look = invitePosterLook(campaign);
  return {
    posterBuilder: (visible, channel) =>
      createElement(InvitePosterSheet, { posterKey: host.posterKey, activity, campaign, visible, channel }),
    posterAspectRatio: look.aspectRatio,
    posterFooterHeight: look.footerHeight,
    onSave: host.savePoster,
    onSystemShare: host.sharePosterViaSystem,
    onTargetedShare: host.shareToSocialApp,
    inviteCode: activity?.inviteCode,
    inviteUrl: activity?.inviteUrl,
    invitePrompt: activity?.inviteePrompt,
  };
}

/** The referral page's poster over the activity it holds now. */
export function openReferralPosterSheet(host: PosterHost, activity: ActivityItem): Promise<void> {
  return openPosterSheet(invitePosterSheetProps(host, activity, false));
}

/** What the campaign poster reads of the campaign page. */
export interface CampaignPosterSource {
  /** The type-6 reload; it swallows its own failures. */
  loadTopInfo(): Promise<void>;
  readonly topInfo: ActivityItem | undefined;
  /** False until the page has initialised; the poster keeps the referral look until then. */
  readonly campaignReady: boolean;
}

const campaignHosts = new WeakMap<CampaignPosterSource, PosterHost>();

/** The campaign page's host, made on first use and kept as long as the page's state lives. */
export function campaignPosterHost(page: CampaignPosterSource): PosterHost {
  let host = campaignHosts.get(page);
  if (!host) {
    host = new PosterHost();
    campaignHosts.set(page, host);
  }
  return host;
}

/** The campaign poster: after the page's type-6 reload, the sheet over the record it then holds. */
export async function openCampaignPosterSheet(page: CampaignPosterSource): Promise<void> {
  await page.loadTopInfo();
  await openPosterSheet(invitePosterSheetProps(campaignPosterHost(page), page.topInfo, page.campaignReady));
}
