/**
 * What "api/user/card/info" adds to the card records of the cards domain: the opening fee and its
 * transaction, the fail reason, a physical card's address and parcel, and, for a few applications,
 * a fixed timeline (none, or four steps); every other timeline follows the status.
 */
import { both, type MessageTexts } from '../../http/messageLanguage';
import type { ZonelessTime } from '../../http/zonelessTime';
import { pastSeededTime } from '../ledger/seedClock';
import type { JsonRecord } from '../cards/seeds';
import { seededTrackingAddress } from './parcelTracking';

export interface ApplicationDetail {
  openCostUsd: string;
  /** Absent: the application has no opening transaction to open. */
  openTransId?: bigint;
  showOpenTransId?: string;
  /** In both languages; blanks only are "no reason". */
  failReason: MessageTexts | string;
  /** Physical cards only. */
  shipping?: JsonRecord;
  /** The full number of a card on its way (never answered): activation checks its last four digits. */
  cardNumber?: { card_no: string; cvv: string; valid: string };
  /** A fixed timeline; `null` answers the record without "status_list". Dropped when the status moves. */
  statusList?: JsonRecord[] | null;
  /** When an application made here was filed: its timeline's first step. */
  madeAt?: ZonelessTime;
}

const STEP_TIMES = [
  pastSeededTime('2026-01-05 10:00:00'),
  pastSeededTime('2026-01-08 16:20:00'),
  pastSeededTime('2026-01-12 09:45:00'),
  pastSeededTime('2026-01-15 11:00:00'),
];

/**
 * The timeline a status stands for: review, opening or making, and a physical card's delivery. An
 * application made here dates its first step when it was filed and the later ones when it last moved.
 */
export function timelineFor(
  status: number,
  physical: boolean,
  made?: { at: unknown; moved: unknown },
): JsonRecord[] {
  let steps: number[];
  if (status === 1000) steps = [1, 0, 0];
  else if (status === 1002 || status === 3000) steps = [3, 0, 0];
  else if (status === 1202) steps = [2, 4, 0];
  else if (status >= 1100 && status <= 1300) steps = [2, 1, 0];
  else if (status === 1301 || status === 1302) steps = physical ? [2, 2, 1] : [2, 1, 0];
  else if (status >= 2000 && status < 3000) steps = [2, 2, 2];
  else steps = [2, 3, 0];
  // A virtual card has no delivery step.
  if (!physical) steps = steps.slice(0, 2);
  const timeOf = (i: number) => (made ? (i === 0 ? made.at : made.moved) : STEP_TIMES[i]);
  return steps.map((s, i) => ({ status: s, current_status: status, ctime: s === 0 ? '' : timeOf(i) }));
}

function address(over: JsonRecord = {}): JsonRecord {
  const info: JsonRecord = {
    last_name: 'Li',
    first_name: 'Lei',
    phone_country_code: '86',
    phone: '13800138000',
    abbreviation: 'CN',
    country: both('中国', 'China'),
    state: 'Shanghai',
    city: 'Shanghai',
    postal_code: '200120',
    address_line1: '1 Century Avenue',
    address_line2: 'Floor 12',
    ...over,
  };
  for (const key of Object.keys(info)) if (info[key] === undefined) delete info[key];
  return info;
}

function parcel(number: string, url = seededTrackingAddress(number)): JsonRecord {
  return { courier_company: 'SF Express', tracking_number: number, tracking_url: url };
}

const BLURRED: MessageTexts = {
  zh_CN: '手持证件照不清晰，请重新上传',
  en_US: 'The selfie with your ID is blurred, please upload it again',
};

/** By card id (decimal text); cards without an entry answer their record and the derived timeline. */
export function seedApplicationDetails(): Map<string, ApplicationDetail> {
  const virtual = (id: number, more: Partial<ApplicationDetail> = {}): [string, ApplicationDetail] => [
    String(id),
    {
      openCostUsd: '10.00',
      openTransId: BigInt(id) * 100n,
      showOpenTransId: `T${id}00`,
      failReason: '',
      ...more,
    },
  ];
  const physical = (id: number, more: Partial<ApplicationDetail> = {}): [string, ApplicationDetail] => [
    String(id),
    {
      openCostUsd: '25.00',
      openTransId: BigInt(id) * 100n,
      showOpenTransId: `T${id}00`,
      failReason: '',
      shipping: address(),
      ...more,
    },
  ];
  return new Map([
    // The demo user: issued cards with their opening bill (7101 the seeded "3-1" bill).
    virtual(7101, { openTransId: 520090n, showOpenTransId: 'CT520090' }),
    physical(7104, {
      shipping: address({ ...parcel('SF7104000001') }),
    }),
    virtual(7201, { openTransId: undefined, showOpenTransId: undefined }),
    physical(7202),
    // No timeline at all.
    virtual(7203, { statusList: null }),
    physical(7204),
    // Needs data; a fail reason of blanks only.
    virtual(7205, { failReason: '   ' }),
    physical(7206, { shipping: address({ address_line2: undefined }) }),
    virtual(7207),
    physical(7208, {
      shipping: address({ ...parcel('SF7208000001') }),
      cardNumber: { card_no: '4000 3333 2222 8208', cvv: '412', valid: '2030-01' },
    }),
    virtual(7209),
    // Four steps with every step status.
    physical(7210, {
      statusList: [
        { status: 2, current_status: 1000, ctime: STEP_TIMES[0] },
        { status: 4, current_status: 1202, ctime: STEP_TIMES[1] },
        { status: 1, current_status: 1302, ctime: STEP_TIMES[2] },
        { status: 3, current_status: 4100, ctime: STEP_TIMES[3] },
      ],
    }),
    physical(7211, { openTransId: undefined, showOpenTransId: undefined }),
    virtual(7212),
    physical(7213),
    virtual(7214),
    physical(7215, { failReason: BLURRED }),
    physical(7216),
    // The applicant.
    virtual(7301),
    physical(7302),
    virtual(7303),
    physical(7304),
    virtual(7305, { failReason: BLURRED }),
    physical(7306),
    virtual(7307),
    // Courier, number and tracking link.
    physical(7308, {
      shipping: address({ ...parcel('YT7308000001') }),
      cardNumber: { card_no: '4000 3333 2222 8308', cvv: '519', valid: '2030-01' },
    }),
    virtual(7309),
    physical(7310),
  ]);
}
