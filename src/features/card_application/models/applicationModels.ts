/*
 * Turns an application answer into a typed record and back into the service's key names. The
 * reader checks the answer key by key, handing the address and each timeline step to readers of
 * their own, and the writer mirrors it. An absent value is undefined in the record and null in the
 * written JSON, except for the address and the timeline, whose keys are left out. Nothing is
 * shared between calls; the two small predicates work on a status or card type that has been read
 * already.
 */
import { LosslessNumber } from 'lossless-json';

import {
  readInt,
  readIntText,
  readList,
  readObject,
  readText,
  type JsonObject,
} from '../../../core/json/readers';
import { readShippingInfo, shippingInfoRecordJson, type ShippingInfo } from '../shipping/shippingModels';

// An application as "api/user/card/info" answers it. Strict: a value of another JSON type fails
// the whole record. Ids stay exact decimal texts.

/** One step of the progress timeline. */
export interface CardApplicationProgress {
  /** 1 current, 2 done, 3 failed, 4 more data needed; anything else not begun. */
  status?: number;
  /** Kept and written back; the pages do not read it. */
  currentStatus?: number;
  /** The step's time as the service formats it. */
  ctime?: string;
}

/**
 * Every field is optional because the reader also accepts partial answers; code that uses a record
 * must cope with undefined.
 */
export interface CardApplication {
  id?: string;
  cardNo?: string;
  organization?: string;
  /** 1 virtual, 2 physical. */
  cardType?: number;
  /**
   * Both times stay the service's text; nothing here parses them or applies a time zone.
   */
  ctime?: string;
  mtime?: string;
  /**
   * A plain number, so a status that ApplicationStatus does not list still reads and is written
   * back unchanged.
   */
  status?: number;
  packageName?: string;
  subStatus?: number;
  consumeRate?: string;
  crossConsumeRate?: string;
  freeSmallExcuseCycle?: number;
  freeSmallConsumeCount?: number;
  freeSmallConsumeCountRemain?: number;
  smallConsumeThreshold?: string;
  smallConsumeDeduct?: string;
  /**
   * An amount as text, so no rounding happens here; a JSON number such as 25 fails the read.
   */
  openCostUsd?: string;
  /** Exact decimal text of the opening fee's transaction. */
  openTransId?: string;
  showOpenTransId?: string;
  shippingInfo?: ShippingInfo;
  color?: string;
  genesisPackageType?: number;
  failReason?: string;
  kycUrl?: string;
  /**
   * Undefined when the key is absent, which is not the same as an empty list: an empty one is
   * written back as [].
   */
  statusList?: CardApplicationProgress[];
}

/** Application statuses the pages tell apart. */
export const ApplicationStatus = {
  underReview: 1000,
  rejectedEarly: 1002,
  opening: 1100,
  openingSubmitted: 1200,
  openingConfirmed: 1201,
  awaitingDocuments: 1202,
  making: 1300,
  opened: 2000,
  rejected: 3000,
} as const;

/** The statuses in which the mailing address may still change. */
const ADDRESS_EDITABLE = new Set<number>([1000, 1100, 1200, 1300]);

/**
 * An unknown or absent status answers false, so editing stays closed unless the status is in the
 * set: 1200 is editable, 1201 is not.
 */
export function isAddressEditable(status: number | undefined): boolean {
  return status !== undefined && ADDRESS_EDITABLE.has(status);
}

/**
 * An absent or unknown card type counts as not physical. Only the card type is needed, so a caller
 * can pass a part of a record.
 */
export function isPhysicalApplication(record: Pick<CardApplication, 'cardType'>): boolean {
  return record.cardType === 2;
}

/**
 * The index only labels errors, for example status_list[2] for the third step; it has no effect on
 * the values read.
 */
export function readCardApplicationProgress(value: unknown, index = 0): CardApplicationProgress {
  const json = readObject(value, `status_list[${index}]`);
  return {
    status: readInt(json, 'status'),
    currentStatus: readInt(json, 'current_status'),
    ctime: readText(json, 'ctime'),
  };
}

/**
 * A missing key and an explicit null both become undefined, so a null address is not written back.
 * Any other value must satisfy the address reader.
 */
function readShipping(json: JsonObject): ShippingInfo | undefined {
  const value = json.shipping_info;
  return value === undefined || value === null ? undefined : readShippingInfo(value);
}

/**
 * The first reader that throws ends the call, so no half-filled record is returned. The card
 * activation request also calls this with just four keys, so making another key required here
 * would break activation replies.
 */
export function readCardApplication(data: unknown): CardApplication {
  const json = readObject(data);
  return {
    id: readIntText(json, 'id'),
    cardNo: readText(json, 'card_no'),
    organization: readText(json, 'organization'),
    cardType: readInt(json, 'card_type'),
    ctime: readText(json, 'ctime'),
    mtime: readText(json, 'mtime'),
    status: readInt(json, 'status'),
    packageName: readText(json, 'package_name'),
    subStatus: readInt(json, 'sub_status'),
    consumeRate: readText(json, 'consume_rate'),
    crossConsumeRate: readText(json, 'cross_consume_rate'),
    freeSmallExcuseCycle: readInt(json, 'free_small_excuse_cycle'),
    freeSmallConsumeCount: readInt(json, 'free_small_consume_count'),
    freeSmallConsumeCountRemain: readInt(json, 'free_small_consume_count_remain'),
    smallConsumeThreshold: readText(json, 'small_consume_threshold'),
    smallConsumeDeduct: readText(json, 'small_consume_deduct'),
    openCostUsd: readText(json, 'open_cost_usd'),
    openTransId: readIntText(json, 'open_trans_id'),
    showOpenTransId: readText(json, 'show_open_trans_id'),
    shippingInfo: readShipping(json),
    color: readText(json, 'color'),
    genesisPackageType: readInt(json, 'genesis_package_type'),
    failReason: readText(json, 'fail_reason'),
    kycUrl: readText(json, 'kyc_url'),
    statusList: readList(json, 'status_list', readCardApplicationProgress),
  };
}

/**
 * Only undefined turns into null; 0 and an empty text pass through, so a remaining count of 0 is
 * still written as 0.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
/**
 * LosslessNumber carries the digits as text, so lossless-json's stringify writes the id as a JSON
 * number without rounding. Passing it through Number() first would change ids above 2^53.
 */
const exact = (value: string | undefined) => (value === undefined ? null : new LosslessNumber(value));

/**
 * Writes its three keys whether or not they have values, so a step without a time has ctime null.
 */
export function cardApplicationProgressToJson(step: CardApplicationProgress): Record<string, unknown> {
  return {
    status: orNull(step.status),
    current_status: orNull(step.currentStatus),
    ctime: orNull(step.ctime),
  };
}

/** Every key with nulls for absent values; "shipping_info" and "status_list" only when present. */
export function cardApplicationToJson(record: CardApplication): Record<string, unknown> {
  // The two ids go through exact and everything else through orNull; swapping them would write an
  // id as a quoted text.
  const json: Record<string, unknown> = {
    id: exact(record.id),
    card_no: orNull(record.cardNo),
    organization: orNull(record.organization),
    card_type: orNull(record.cardType),
    ctime: orNull(record.ctime),
    mtime: orNull(record.mtime),
    status: orNull(record.status),
    package_name: orNull(record.packageName),
    sub_status: orNull(record.subStatus),
    consume_rate: orNull(record.consumeRate),
    cross_consume_rate: orNull(record.crossConsumeRate),
    free_small_excuse_cycle: orNull(record.freeSmallExcuseCycle),
    free_small_consume_count: orNull(record.freeSmallConsumeCount),
    free_small_consume_count_remain: orNull(record.freeSmallConsumeCountRemain),
    small_consume_threshold: orNull(record.smallConsumeThreshold),
    small_consume_deduct: orNull(record.smallConsumeDeduct),
    open_cost_usd: orNull(record.openCostUsd),
    open_trans_id: exact(record.openTransId),
    show_open_trans_id: orNull(record.showOpenTransId),
    color: orNull(record.color),
    genesis_package_type: orNull(record.genesisPackageType),
    fail_reason: orNull(record.failReason),
    kyc_url: orNull(record.kycUrl),
  };
  // These two keys are added last and tested against undefined, not for truthiness, so an empty
  // timeline keeps its key.
  if (record.shippingInfo !== undefined) json.shipping_info = shippingInfoRecordJson(record.shippingInfo);
  if (record.statusList !== undefined)
    json.status_list = record.statusList.map(cardApplicationProgressToJson);
  return json;
}
