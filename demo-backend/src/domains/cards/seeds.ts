/**
 * Seeded cards and applications. Ids are bigints, so answers carry them as exact JSON numbers (one
 * passes 2^53). A key a record leaves out is absent on the wire.
 */
import { both } from '../../http/messageLanguage';
import { seededPageAddress } from '../../http/seededAddresses';
import { seededTime } from '../../http/zonelessTime';
import { pastSeededTime } from '../ledger/seedClock';
import { DEMO_USER_ID } from '../users/seeds';

export type JsonRecord = Record<string, unknown>;

export interface SeedCard {
  ownerId: string;
  /** The record as "api/user/card/list" answers it. */
  record: JsonRecord;
}

/** The applicant account's id (applications only). */
export const APPLICANT_USER_ID = '10005';
/** The edition-4 card whose id passes 2^53. */
export const BIG_CARD_ID = 9007199254740997n;

/** Issued cards have a status from 2000; the rest are applications or cards being made. */
export const ISSUED_STATUSES: ReadonlySet<number> = new Set([2000, 2100, 2200, 2300]);

// When the cards were applied for and last changed: in the past, as every seeded record.
const TIMES = { ctime: pastSeededTime('2026-01-05 09:30:00'), mtime: pastSeededTime('2026-02-10 18:12:00') };
// The packages' names as the cards keep them, in both languages.
const VIRTUAL_STANDARD = both('虚拟标准卡', 'Virtual Standard');
const PHYSICAL_PLUS = both('实体尊享卡', 'Physical Plus');

function card(ownerId: string, id: bigint, fields: JsonRecord): SeedCard {
  return { ownerId, record: { id, card_type: 1, status: 2000, sub_status: 2000, ...TIMES, ...fields } };
}

function applications(ownerId: string, firstId: bigint): SeedCard[] {
  const statuses = [1000, 1100, 1200, 1201, 1202, 1300, 1301, 1302, 3000, 4100];
  return statuses.map((status, i) =>
    card(ownerId, firstId + BigInt(i), {
      card_type: i % 2 === 0 ? 1 : 2,
      status,
      sub_status: null,
      card_no: null,
      organization: i % 3 === 0 ? 'master' : 'visa',
      ...(i % 2 === 0 ? { color: '#2FD47E' } : {}),
      ...(i % 3 !== 2 ? { package_name: i % 2 === 0 ? VIRTUAL_STANDARD : PHYSICAL_PLUS } : {}),
      // The demo's identity-verification page, on the pages origin in every answer.
      ...(status === 1202 ? { kyc_url: seededPageAddress('/zh/app-webview/kyc') } : {}),
    }),
  );
}

/**
 * The demo user's further applications, so that every status the application pages read has a
 * virtual and a physical one: 1000 physical, 1002 both, 1100 virtual (the one `/__demo/cards`
 * `openAfterPolls` opens), 1202 physical and 3000 physical.
 */
function moreApplications(ownerId: string, firstId: bigint): SeedCard[] {
  const rows: [number, number][] = [
    [1000, 2],
    [1002, 1],
    [1002, 2],
    [1100, 1],
    [1202, 2],
    [3000, 2],
  ];
  return rows.map(([status, cardType], i) =>
    card(ownerId, firstId + BigInt(i), {
      card_type: cardType,
      status,
      sub_status: null,
      card_no: null,
      organization: 'visa',
      color: cardType === 2 ? '#1A1A33' : '#79AAFF',
      package_name: cardType === 2 ? PHYSICAL_PLUS : VIRTUAL_STANDARD,
    }),
  );
}

export function seedCards(): SeedCard[] {
  const u = DEMO_USER_ID;
  return [
    // Virtual plain cards: a palette colour and an alias, no colour, the lower-case "#a464ff".
    card(u, 7101n, {
      card_no: '**** **** **** 4242',
      organization: 'visa',
      color: '#79AAFF',
      card_name: 'Travel',
    }),
    card(u, 7102n, { card_no: '**** **** **** 5150', organization: 'master' }),
    card(u, 7103n, {
      card_no: '**** **** **** 3737',
      organization: 'unionpay',
      color: '#a464ff',
      sub_status: 2101,
    }),
    // Physical cards: PIN set, not set, and no word of it; editions 1 to 3.
    card(u, 7104n, {
      card_type: 2,
      card_no: '**** **** **** 1001',
      organization: 'visa',
      enable_password: true,
      genesis_package_type: 1,
      package_name: both('创世·澜珀卡', 'Genesis Pellin'),
    }),
    card(u, 7105n, {
      card_type: 2,
      card_no: '**** **** **** 1002',
      organization: 'master',
      enable_password: false,
      genesis_package_type: 2,
      sub_status: 2100,
      unlock_time: seededTime('2026-06-01 10:00:00'),
    }),
    card(u, 7106n, {
      card_type: 2,
      card_no: '**** **** **** 1003',
      organization: 'visa',
      genesis_package_type: 3,
      sub_status: 2100,
      status: 2100,
    }),
    card(u, BIG_CARD_ID, {
      card_no: '**** **** **** 1004',
      organization: 'visa',
      genesis_package_type: 4,
      sub_status: 2200,
      status: 2200,
      card_name: 'Gold',
    }),
    card(u, 7108n, {
      card_no: '**** **** **** 1005',
      organization: 'master',
      genesis_package_type: 5,
      status: 2300,
    }),
    ...applications(u, 7201n),
    ...moreApplications(u, 7211n),
    ...applications(APPLICANT_USER_ID, 7301n),
  ];
}

/** The cardless account's id: no card until `/__demo/cards` gives it one. */
export const CARDLESS_USER_ID = '10004';

/** The usable virtual card the cardless account gets from `/__demo/cards` `cardlessCard`. */
export function cardlessCard(): SeedCard {
  return card(CARDLESS_USER_ID, 7401n, {
    card_no: '**** **** **** 7401',
    organization: 'visa',
    color: '#6953FF',
  });
}

/** A card's private data as "api/user/card/private/info" encrypts it. */
export interface CardPrivateData {
  card_no: string;
  cvv: string;
  valid: string;
}

/**
 * The demo user's full card numbers, CVVs and expiries: demo data, kept only here and never logged
 * or put in a list answer. Numbers with and without blanks, an empty CVV, `valid` with and
 * without "-". Keyed by the card id's decimal text.
 */
export function seedCardPrivateData(): Map<string, CardPrivateData> {
  return new Map([
    ['7101', { card_no: '4000 1234 5678 4242', cvv: '371', valid: '08/24-08/29' }],
    ['7102', { card_no: '5100123456785150', cvv: '', valid: '0830' }],
    ['7103', { card_no: '6200 1111 2222 3737', cvv: '905', valid: '2031-02' }],
    ['7104', { card_no: '4000 5555 6666 1001', cvv: '118', valid: '2028-12' }],
    ['7105', { card_no: '5100 4444 3333 1002', cvv: '246', valid: '2027-11' }],
    ['7106', { card_no: '4000 2222 1111 1003', cvv: '580', valid: '2030-04' }],
    [String(BIG_CARD_ID), { card_no: '4000999988881004', cvv: '602', valid: '2027-05' }],
    ['7108', { card_no: '5100 7777 6666 1005', cvv: '733', valid: '0927' }],
  ]);
}
