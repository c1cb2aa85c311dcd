import { InlineSvgIcon } from '#/ui/icons/InlineSvgIcon';

// An outlined ticket: notched at both sides, a dashed tear line towards the right end.
const COUPON_TICKET_SVG =
  '<svg width="24" height="24" viewBox="0 0 24 24" fill="none">' +
  '<path d="M5 6H19A2 2 0 0 1 21 8V10A2 2 0 0 0 21 14V16A2 2 0 0 1 19 18H5A2 2 0 0 1 3 16V14A2 2 0 0 0 3 10V8A2 2 0 0 1 5 6Z" ' +
  'stroke="#1A1A33" stroke-width="1.8" fill="none" stroke-linejoin="round"/>' +
  '<line x1="15" y1="8.5" x2="15" y2="15.5" stroke="#1A1A33" stroke-width="1.6" stroke-dasharray="1.6 1.6"/>' +
  '</svg>';

/** The coupons row's icon: "#1A1A33" in the light theme, the configured dark secondary colour in the dark. */
export function CouponTicketIcon({ size = 24 }: { size?: number }) {
  return <InlineSvgIcon svg={COUPON_TICKET_SVG} width={size} />;
}
