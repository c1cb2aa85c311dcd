import { parse } from 'lossless-json';

import type { ApiRequest } from '../../../core/net/ApiRequest';
import type { SendOptions } from '../../../core/net/sendApiRequest';
import { createRequestGeneration } from '../../../ui/lifecycle/useRequestGeneration';
import type { CouponSelectArgs } from '../../activities';
import type { CouponSelection } from '../open/openCardFrame/openCardModels';
import type { OpenCardPorts } from '../open/openCardFrame/OpenCardFrameState';
import { readCardPackage, type CardPackage } from '../models/packageModels';

/** One reply: the data as the service writes it (decoded losslessly), or a failure to throw. */
export type FakeReply =
  string | Error | ((params: Map<string, string>) => string | Error | Promise<string | Error>);

export interface SentRequest {
  path: string;
  params: Record<string, string>;
  options: SendOptions | undefined;
}

/** A package of the open pages' tests; `fields` as JSON text of its keys. */
export function openCardPackage(fields: string): CardPackage {
  const base = parse('{"id": 301, "name": "Basic", "open_cost": "10", "use_coupon": 1}') as Record<
    string,
    unknown
  >;
  const own = parse(`{${fields}}`) as Record<string, unknown>;
  return readCardPackage({ ...base, ...own }, null);
}

/**
 * The open pages' ports over queued replies per path. Replies go through each request's own
 * reader, as on the request road; a path without a queued reply fails as the network would.
 */
export function fakeOpenCardPorts() {
  const replies = new Map<string, FakeReply[]>();
  const sent: SentRequest[] = [];
  const held = { openUsd: undefined as string | undefined, sourcePopped: true };
  const couponSheet = {
    result: undefined as CouponSelection | undefined,
    args: undefined as CouponSelectArgs | undefined,
  };
  const ports = {
    async send<T>(request: ApiRequest<T>, options?: SendOptions): Promise<T> {
      sent.push({ path: request.path, params: Object.fromEntries(request.params), options });
      const next = replies.get(request.path)?.shift();
      if (next === undefined) throw new Error(`no reply for ${request.path}`);
      const reply = typeof next === 'function' ? await next(new Map(request.params)) : next;
      if (reply instanceof Error) throw reply;
      return request.read(parse(reply));
    },
    openUsd: () => held.openUsd,
    fetchTotalAssets: jest.fn(async () => undefined),
    fetchCards: jest.fn(async () => undefined),
    trackStart: jest.fn(),
    showCouponSheet: jest.fn(async (args: CouponSelectArgs) => {
      couponSheet.args = args;
      return couponSheet.result;
    }),
    startDeposit: jest.fn(async () => undefined),
    popToSourceRoute: jest.fn((route: string | undefined) => route !== undefined && held.sourcePopped),
    popToRoot: jest.fn(),
    openResult: jest.fn(),
    showErrorToast: jest.fn(),
  } satisfies OpenCardPorts;
  return {
    ports,
    sent,
    held,
    couponSheet,
    generation: createRequestGeneration(),
    reply(path: string, ...answers: FakeReply[]) {
      replies.set(path, [...(replies.get(path) ?? []), ...answers]);
    },
    /** The parameters of the last request to the path. */
    lastParams(path: string): Record<string, string> | undefined {
      return [...sent].reverse().find((s) => s.path === path)?.params;
    },
  };
}

export const CHECK_PATH = 'api/user/open/card/check';
export const COUPONS_PATH = 'api/coupon/card/available/list';
export const FIELDS_PATH = 'api/card/custom/fieldV2';
export const SHIPPING_CHECK_PATH = 'api/user/open/card/shipping/check';
export const APPLY_VIRTUAL_PATH = 'api/user/apply/open/card';
export const APPLY_PHYSICAL_PATH = 'api/user/physical/apply/card/open';
export const ADDRESS_INFO_PATH = 'api/user/new/address/info';

/** Lets queued promise work run. */
export async function settleWork(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
