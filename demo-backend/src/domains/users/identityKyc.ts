/**
 * Identity verification of "api/user/kyc/v2/*" and "api/user/kyc/h5/url", per user: the record
 * set through `/__demo/kyc`, the choice of the web path, short-lived SDK tokens bound to the user,
 * and the reports of the SDK, which move the record and the user's `kyc_status`. A record under
 * review can be approved a given time after it got there (for the app's poll).
 */
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { both } from '../../http/messageLanguage';
import { seededTime } from '../../http/zonelessTime';
import { SEEDED_KYC_GUIDE } from '../webPages/guidePages';
import { kycAuthDetail } from './kycDetails';
import { DEMO_USER_ID } from './seeds';
import { sessionUser } from './sessionUser';
import type { DemoUser, UsersState } from './state';

export const KYC_RECORD_STATES = ['none', '1000', '2000', '3000', '3001', '3002'] as const;
export type KycRecordState = (typeof KYC_RECORD_STATES)[number];

/** The `kyc_status` of the user record that goes with each record state. */
const USER_STATUS: Record<KycRecordState, number> = {
  none: 0,
  '1000': 2,
  '2000': 1,
  '3000': 3,
  '3001': 5,
  '3002': 4,
};

export const FAIL_REASON = both(
  `证件无法识别。请查看[指南](${SEEDED_KYC_GUIDE})，写信给` +
    '[客服](mailto:support@vemlox.example)或下载[表格](ftp://files.vemlox.example/form.pdf)。',
  `Document unreadable. See [the guide](${SEEDED_KYC_GUIDE}), write to ` +
    '[support](mailto:support@vemlox.example) or fetch [the form](ftp://files.vemlox.example/form.pdf).',
);

const TIMES = { ctime: seededTime('2026-01-03 08:00:00'), mtime: seededTime('2026-01-04 12:30:00') };
const DEFAULT_TOKEN_TTL_MS = 10 * 60_000;

interface IssuedToken {
  userId: string;
  expiresAt: number;
}

interface UserKyc {
  /** Unset: the seeded record. */
  record?: KycRecordState;
  reviewSince?: number;
  /** `renewedAfter`: tokens issued to the user after the report's one (a renewal shows as 1 or more). */
  reports: { auth_status: string; auth_token: string; renewedAfter: number }[];
}

interface KycState {
  users: Map<string, UserKyc>;
  tokens: Map<string, IssuedToken>;
  useH5: boolean;
  tokenTtlMs: number;
  /** Milliseconds after which a record under review is approved; unset: never. */
  approveAfterMs?: number;
  /** The user who last asked for the web path: the web form's submit moves their record. */
  lastWebUser?: string;
  now: () => number;
}

// Keyed by the users map, which a reset replaces: a reset forgets all of this too.
const states = new WeakMap<UsersState, KycState>();

function kycState(state: DemoState): KycState {
  let kyc = states.get(state.users);
  if (!kyc) {
    kyc = {
      users: new Map(),
      tokens: new Map(),
      useH5: true,
      tokenTtlMs: DEFAULT_TOKEN_TTL_MS,
      now: Date.now,
    };
    states.set(state.users, kyc);
  }
  return kyc;
}

function userKyc(kyc: KycState, userId: string): UserKyc {
  let entry = kyc.users.get(userId);
  if (!entry) {
    entry = { reports: [] };
    kyc.users.set(userId, entry);
  }
  return entry;
}

/** The account of a user id, while it exists. */
export function userById(state: DemoState, userId: string): DemoUser | undefined {
  for (const user of state.users.values()) if (user.userId === userId) return user;
  return undefined;
}

function moveRecord(kyc: KycState, user: DemoUser, record: KycRecordState): void {
  const entry = userKyc(kyc, user.userId);
  entry.record = record;
  entry.reviewSince = record === '1000' ? kyc.now() : undefined;
  user.info.kyc_status = USER_STATUS[record];
  user.authStatus.kyc_status = String(USER_STATUS[record]);
}

/** A record under review long enough is approved when next looked at. */
function settleReview(kyc: KycState, user: DemoUser): void {
  const entry = kyc.users.get(user.userId);
  if (entry?.record !== '1000' || kyc.approveAfterMs === undefined || entry.reviewSince === undefined) return;
  if (kyc.now() - entry.reviewSince >= kyc.approveAfterMs) moveRecord(kyc, user, '2000');
}

function recordOf(record: KycRecordState): Record<string, unknown> {
  const empty = { status: null, withdraw_limit: null, first_name: null, last_name: null, fail_reason: null };
  switch (record) {
    case 'none':
      return empty;
    case '2000':
      return {
        ...TIMES,
        status: 2000,
        withdraw_limit: '1,000',
        first_name: 'Mei',
        last_name: 'Lin',
        country: 'SG',
        auth_type: 'PASSPORT',
        fail_reason: null,
      };
    case '3000':
      return { ...empty, ...TIMES, status: 3000, fail_reason: FAIL_REASON };
    default:
      return { ...empty, ...TIMES, status: Number(record) };
  }
}

/** The user's record: the one the control or a report set, else the seeded one. */
export function identityRecord(state: DemoState, user: DemoUser): Record<string, unknown> {
  const kyc = kycState(state);
  settleReview(kyc, user);
  const record = kyc.users.get(user.userId)?.record;
  return record === undefined ? kycAuthDetail(user) : recordOf(record);
}

/** The user record as "api/user/info/status" answers it, after a due approval. */
export function settledUserInfo(call: ApiCall): Record<string, unknown> {
  const user = sessionUser(call);
  settleReview(kycState(call.state), user);
  return { ...user.info };
}

/** A short-lived SDK token bound to the user (also handed to a signed-in KYC web page). */
export function issueIdentityToken(state: DemoState, userId: string): string {
  const kyc = kycState(state);
  const token = `kyc_${randomBytes(16).toString('hex')}`;
  kyc.tokens.set(token, { userId, expiresAt: kyc.now() + kyc.tokenTtlMs });
  return token;
}

const MOVES: Record<string, KycRecordState> = { Pending: '1000', Approved: '2000', FinallyRejected: '3000' };

export const identityKycApi: Readonly<Record<string, ApiHandler>> = {
  'user/kyc/v2/auth/detail': (call) => identityRecord(call.state, sessionUser(call)),
  'user/kyc/h5/url': (call) => {
    const user = sessionUser(call);
    const kyc = kycState(call.state);
    if (kyc.useH5) kyc.lastWebUser = user.userId;
    return { kyc_use_h5: kyc.useH5 };
  },
  'user/kyc/v2/auth/token': (call) => ({
    auth_token: issueIdentityToken(call.state, sessionUser(call).userId),
  }),
  'user/kyc/v2/auth/report': (call) => {
    const user = sessionUser(call);
    const kyc = kycState(call.state);
    const token = call.params.auth_token;
    const status = call.params.auth_status;
    // A report carries the token of its launch, which may have expired since: only the owner counts.
    if (typeof token !== 'string' || kyc.tokens.get(token)?.userId !== user.userId) {
      throw new ApiError('KYC_TOKEN_REFUSED', { zh_CN: '认证令牌无效', en_US: 'Invalid verification token' });
    }
    if (typeof status !== 'string' || status === '') {
      throw new ApiError('PARAM_ERROR', { zh_CN: '参数错误', en_US: 'Invalid parameters' });
    }
    const issued = [...kyc.tokens.entries()]
      .filter(([, t]) => t.userId === user.userId)
      .map(([text]) => text);
    const renewedAfter = issued.length - 1 - issued.indexOf(token);
    userKyc(kyc, user.userId).reports.push({ auth_status: status, auth_token: token, renewedAfter });
    const move = MOVES[status];
    if (move) moveRecord(kyc, user, move);
    return null;
  },
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3_600_000;
}

function answer(state: DemoState, userId: string) {
  const user = userById(state, userId);
  if (!user) return undefined;
  const kyc = kycState(state);
  return {
    userId,
    kycStatus: user.info.kyc_status,
    record: identityRecord(state, user),
    useH5: kyc.useH5,
    approveAfterMs: kyc.approveAfterMs ?? null,
    // Tokens stay out of the answer; `renewedAfter` tells which one a report carried.
    reports: (kyc.users.get(userId)?.reports ?? []).map(({ auth_status, renewedAfter }) => ({
      auth_status,
      renewedAfter,
    })),
  };
}

/** Applies a control body; a text is the refusal. */
export function applyIdentityKycControl(state: DemoState, body: unknown): string | ReturnType<typeof answer> {
  if (!isPlainObject(body)) return 'body must be an object';
  const { userId = DEMO_USER_ID, record, useH5, approveAfterMs, tokenTtlMs } = body;
  if (typeof userId !== 'string') return 'userId must be a text';
  const user = userById(state, userId);
  if (!user) return 'no such user';
  if (record !== undefined && !KYC_RECORD_STATES.includes(record as KycRecordState)) {
    return `record must be one of ${KYC_RECORD_STATES.join(', ')}`;
  }
  if (useH5 !== undefined && typeof useH5 !== 'boolean') return 'useH5 must be a boolean';
  if (approveAfterMs !== undefined && approveAfterMs !== null && !isDuration(approveAfterMs)) {
    return 'approveAfterMs must be milliseconds or null';
  }
  if (tokenTtlMs !== undefined && !isDuration(tokenTtlMs)) return 'tokenTtlMs must be milliseconds';
  const kyc = kycState(state);
  if (record !== undefined) moveRecord(kyc, user, record as KycRecordState);
  if (useH5 !== undefined) kyc.useH5 = useH5;
  if (approveAfterMs !== undefined) kyc.approveAfterMs = approveAfterMs ?? undefined;
  if (tokenTtlMs !== undefined) kyc.tokenTtlMs = tokenTtlMs;
  return answer(state, userId);
}

/** Whether the SDK's token is one this service issued and still valid. */
export function verifyIdentityToken(state: DemoState, token: unknown): boolean {
  const kyc = kycState(state);
  const issued = typeof token === 'string' ? kyc.tokens.get(token) : undefined;
  return issued !== undefined && issued.expiresAt > kyc.now();
}

/** The web form's submit: the user who took the web path goes under review. */
export function submitIdentityWebForm(state: DemoState, form: unknown): boolean {
  const kyc = kycState(state);
  const user = kyc.lastWebUser ? userById(state, kyc.lastWebUser) : undefined;
  if (!user || !isPlainObject(form)) return false;
  moveRecord(kyc, user, '1000');
  return true;
}

/** Test support: the clock of the review and the tokens. */
export function setIdentityKycClock(state: DemoState, now: () => number): void {
  kycState(state).now = now;
}

export const identityKycControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/kyc',
    handler: (request, reply, state) => {
      const query = request.query as Record<string, unknown>;
      const userId = typeof query.userId === 'string' && query.userId !== '' ? query.userId : DEMO_USER_ID;
      return answer(state, userId) ?? reply.code(404).send({ ok: false, error: 'no such user' });
    },
  },
  {
    method: 'POST',
    url: '/__demo/kyc',
    handler: (request, reply, state) => {
      const result = applyIdentityKycControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
  {
    method: 'POST',
    url: '/__demo/kyc/sdk/verify',
    handler: (request, reply, state) => {
      const body = request.body as Record<string, unknown> | undefined;
      if (!verifyIdentityToken(state, body?.token)) return reply.code(403).send({ ok: false });
      return { ok: true };
    },
  },
  {
    method: 'POST',
    url: '/__demo/kyc/web-submit',
    handler: (request, reply, state) => {
      if (!submitIdentityWebForm(state, request.body)) return reply.code(409).send({ ok: false });
      return { ok: true };
    },
  },
];
