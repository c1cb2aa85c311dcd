/** @jest-environment node */
import { isLosslessNumber, parse } from 'lossless-json';
import { createDemoState, type DemoState } from '../../demoState';
import { LOGGED_PARAM_VALUES } from '../../http/requestLog';
import { SESSION_ONLY_PATHS } from '../session/state';
import { TestDevice, callAsDemoUser, routedHandler, sharedTestBackend } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { CARD_PATHS, parseStatus } from './routes';
import { applyCardsControl } from './scenarios';
import { APPLICANT_USER_ID, BIG_CARD_ID } from './seeds';

let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
interface Reply {
  list?: Row[];
  in_progress_list: Row[];
}
const listAs = (userId: string, params: Record<string, string>) =>
  routedHandler('user/card/list')({
    method: 'GET',
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
  }) as Reply;
const statuses = (rows: Row[] | undefined) => rows?.map((r) => r.status);

describe('api/user/card/list', () => {
  it('status 1 answers the usable cards and the applications', () => {
    const reply = callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply;
    expect(reply.list?.every((r) => (r.status as number) >= 2000 && (r.status as number) < 3000)).toBe(true);
    expect(reply.list).toHaveLength(8);
    expect(statuses(reply.in_progress_list)).toEqual([
      1000, 1100, 1200, 1201, 1202, 1300, 1301, 1302, 3000, 4100,
    ]);
  });

  it.each<Record<string, string>>([{}, { status: 'null' }, { status: '' }, { status: '1x' }])(
    '%j answers all cards and applications',
    (params) => {
      const reply = callAsDemoUser(state, 'user/card/list', params) as Reply;
      expect([reply.list?.length, reply.in_progress_list.length]).toEqual([18, 10]);
    },
  );

  it('answers only the session user’s own records', () => {
    const applicant = listAs(APPLICANT_USER_ID, { status: '1' });
    expect([applicant.list, applicant.in_progress_list.length]).toEqual([[], 10]);
    const ids = (r: Reply) => new Set([...(r.list ?? []), ...r.in_progress_list].map((c) => String(c.id)));
    const demo = ids(listAs(DEMO_USER_ID, {}));
    expect([...ids(applicant)].some((id) => demo.has(id))).toBe(false);
    expect(listAs('10004', {})).toEqual({ list: [], in_progress_list: [] });
  });

  it('seeds every case the card face draws', () => {
    const list = (callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply).list!;
    const has = (pick: (r: Row) => boolean) => list.some(pick);
    expect([
      has((r) => r.color === '#a464ff'),
      has((r) => r.color === undefined && r.genesis_package_type === undefined),
      has((r) => r.card_type === 2 && r.enable_password === true),
      has((r) => r.card_type === 2 && r.enable_password === false),
      has((r) => r.card_type === 2 && !('enable_password' in r)),
      [1, 2, 3, 4, 5].every((e) => has((r) => r.genesis_package_type === e)),
      has((r) => r.sub_status === 2101),
      has((r) => r.sub_status === 2100 && typeof r.unlock_time === 'string'),
      has((r) => r.sub_status === 2100 && r.unlock_time === undefined),
      has((r) => r.sub_status === 2200),
      ['visa', 'master', 'unionpay'].every((o) => has((r) => r.organization === o)),
      has((r) => r.id === BIG_CARD_ID),
    ]).toEqual(Array(12).fill(true));
  });

  it.each([
    ['1', 1],
    ['2101', 2101],
    ['null', undefined],
    ['01a', undefined],
    [undefined, undefined],
  ])('parses status %p as %p', (text, value) => expect(parseStatus(text)).toBe(value));
});

describe('/__demo/cards', () => {
  it('sets and clears a card’s restriction fields', () => {
    const result = applyCardsControl(state, {
      change: { card: '7102', sub_status: 2100, unlock_time: '2026-07-01', enable_password: true },
    });
    expect(typeof result).toBe('object');
    const card = () => state.cards.cards.find((c) => c.record.id === 7102n)!.record;
    expect([card().sub_status, card().unlock_time, card().enable_password]).toEqual([
      2100,
      '2026-07-01',
      true,
    ]);
    applyCardsControl(state, { change: { card: '7102', unlock_time: null, enable_password: null } });
    expect(['unlock_time' in card(), 'enable_password' in card(), card().sub_status]).toEqual([
      false,
      false,
      2100,
    ]);
  });

  it.each([
    ['empty', { list: [] }],
    ['absent', {}],
  ])('answers a %s list', (listForm, shape) => {
    applyCardsControl(state, { listForm });
    const reply = callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply;
    expect({ ...reply, in_progress_list: undefined }).toEqual({ ...shape, in_progress_list: undefined });
  });

  it('gives one card’s field the wrong type until mended', () => {
    applyCardsControl(state, { wrongType: { card: '7101', field: 'card_no' } });
    const first = () => (callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply).list![0]!;
    expect(first().card_no).toBe(12);
    applyCardsControl(state, { wrongType: null });
    expect(first().card_no).toBe('**** **** **** 4242');
  });

  it.each<[unknown]>([
    [null],
    [{}],
    [{ change: { card: '1' } }],
    [{ change: { card: '7101', sub_status: '2100' } }],
    [{ listForm: 'none' }],
    [{ wrongType: { card: '7101', field: 'Bad-Key' } }],
    [{ listForm: 'empty', wrongType: { card: 'x', field: 'id' } }],
  ])('refuses %j and changes nothing', (body) => {
    expect(typeof applyCardsControl(state, body)).toBe('string');
    expect([state.cards.listForm, state.cards.wrongType]).toEqual(['seeded', null]);
  });
});

describe('the wire', () => {
  const t = sharedTestBackend();
  const device = new TestDevice();

  it('writes the big id exactly, logs only the status value and refuses plain requests', async () => {
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...CARD_PATHS]));
    expect(LOGGED_PARAM_VALUES.get('api/user/card/list')).toEqual(['status']);
    const { accessToken } = await t.control.session({
      publicKeySpki: device.publicKeyBase64Url,
      userId: DEMO_USER_ID,
    });
    await t.control.clearRequests();
    const { response } = await t.call('api/user/card/list', {
      params: [['status', '1']],
      device,
      accessToken,
    });
    const body = parse(response.text) as { data: Reply };
    const big = body.data.list!.find((r) => isLosslessNumber(r.id) && r.id.value === String(BIG_CARD_ID));
    expect(big).toBeDefined();
    const [entry] = (await t.control.requests()).filter((e) => e.path === 'api/user/card/list');
    expect(entry?.paramValues).toEqual({ status: '1' });
    const plain = await t.call('api/user/card/list', { params: [['status', '1']] });
    expect(plain.envelope.code).not.toBe(0);
  });
});
