/**
 * The courier's tracking page the parcels' `tracking_url` leads to: served by the demo on the pages
 * origin, so "快递查询" opens a page that exists. It shows the parcel of that number the state
 * holds (the courier's site is public: any number, no session).
 */
import type { PlainRoute } from '../../http/defineRoutes';
import { seededPageAddress } from '../../http/seededAddresses';
import type { DemoState } from '../../demoState';
import { escapeHtml } from '../webPages/html';
import { helpDocument, pageIsEnglish } from '../webPages/helpDocument';
import { sendServicePage } from '../webPages/servicePage';

export const TRACKING_PATH_PREFIX = '/track/';

/** The seeded tracking address of a parcel number; answers carry it on the pages origin. */
export function seededTrackingAddress(number: string): string {
  return seededPageAddress(`${TRACKING_PATH_PREFIX}${number}`);
}

/** The parcel's steps, newest first (the list counts down to the first). */
const TEXTS = {
  zh: {
    title: '快递查询',
    missing: '未找到这个运单号的包裹。',
    number: '运单号',
    courier: '快递公司',
    steps: [
      '派送中：快递员正在派送，请保持电话畅通',
      '运输中：包裹已到达上海转运中心',
      '已揽收：卡片已从制卡中心寄出',
    ],
  },
  en: {
    title: 'Parcel tracking',
    missing: 'No parcel has this tracking number.',
    number: 'Tracking number',
    courier: 'Courier',
    steps: [
      'Out for delivery: keep your phone at hand',
      'In transit: the parcel reached the Shanghai hub',
      'Picked up: the card left the card centre',
    ],
  },
} as const;

function parcelOf(state: DemoState, number: string): { courier: string } | undefined {
  for (const detail of state.cardApplication.applications.values()) {
    const shipping = detail.shipping;
    if (shipping?.tracking_number === number) {
      return { courier: typeof shipping.courier_company === 'string' ? shipping.courier_company : '' };
    }
  }
  return undefined;
}

export function trackingPage(state: DemoState, number: string, english: boolean): string | undefined {
  const t = TEXTS[english ? 'en' : 'zh'];
  const parcel = parcelOf(state, number);
  if (!parcel) return undefined;
  const steps = t.steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('');
  return helpDocument({
    english,
    title: t.title,
    body:
      `<div class="card"><div class="muted">${escapeHtml(t.courier)}</div><div>${escapeHtml(parcel.courier)}</div>` +
      `<div class="muted">${escapeHtml(t.number)}</div><div id="tracking-number">${escapeHtml(number)}</div></div>` +
      `<ol reversed id="tracking-steps">${steps}</ol>`,
  });
}

export const parcelTrackingRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: `${TRACKING_PATH_PREFIX}:number`,
    handler: (request, reply, state) => {
      const { number } = request.params as { number: string };
      const english = pageIsEnglish(request);
      const page = trackingPage(state, number, english);
      if (page) return sendServicePage(request, reply, state, page);
      const t = TEXTS[english ? 'en' : 'zh'];
      const missing = helpDocument({ english, title: t.title, body: `<p>${escapeHtml(t.missing)}</p>` });
      return sendServicePage(request, reply, state, missing, { status: 404 });
    },
  },
];
