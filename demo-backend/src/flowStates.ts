/**
 * One complete demo state per flow key, so browser flows can run side by side without seeing each
 * other's users, sessions, codes, scenarios or request logs. A request names its key in the
 * "X-Demo-Flow" header; without one it uses the default state (what `npm run app` serves).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type DemoState, createDemoState } from './demoState';

/**
 * Names the state a request belongs to. The app never sends it, and neither signature covers it
 * (the parameter signature covers parameters, the device signature a fixed list of its own headers).
 */
export const FLOW_KEY_HEADER = 'x-demo-flow';

const FLOW_KEY = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,99}$/;

/** Keyed states past this many are dropped, least recently used first, so stray keys cannot pile up. */
export const FLOW_STATE_LIMIT = 256;

export type FlowKeyReading = { ok: true; key: string | undefined } | { ok: false; error: string };

export function readFlowKey(value: string | string[] | undefined): FlowKeyReading {
  if (value === undefined) return { ok: true, key: undefined };
  if (typeof value === 'string' && FLOW_KEY.test(value)) return { ok: true, key: value };
  return {
    ok: false,
    error: 'X-Demo-Flow must be one key of 1..100 letters, digits, ".", "_", ":" or "-"',
  };
}

export class DemoStates {
  private readonly keyed = new Map<string, DemoState>();

  constructor(
    /** The state of requests without a key. */
    readonly defaultState: DemoState = createDemoState(),
    private readonly limit = FLOW_STATE_LIMIT,
  ) {}

  /** The key's state, made on first use as the default one is after a reset. */
  of(key: string | undefined): DemoState {
    if (key === undefined) return this.defaultState;
    let state = this.keyed.get(key);
    if (state) this.keyed.delete(key);
    else state = createDemoState(this.defaultState);
    // Re-inserted, so the map's order is the order of last use.
    this.keyed.set(key, state);
    for (const oldest of this.keyed.keys()) {
      if (this.keyed.size <= this.limit) break;
      this.keyed.delete(oldest);
    }
    return state;
  }

  /** The state a request names; `refuseBadFlowKey` has already turned away unreadable keys. */
  forRequest(request: FastifyRequest): DemoState {
    const reading = readFlowKey(request.headers[FLOW_KEY_HEADER]);
    if (!reading.ok) throw new Error(reading.error);
    return this.of(reading.key);
  }

  /** Every state made so far, the default one first. */
  all(): DemoState[] {
    return [this.defaultState, ...this.keyed.values()];
  }

  /** The keys in use, least recently used first. */
  keys(): string[] {
    return [...this.keyed.keys()];
  }
}

/** An `onRequest` hook: a request with an unreadable key is a flow's mistake, answered before any state. */
export async function refuseBadFlowKey(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const reading = readFlowKey(request.headers[FLOW_KEY_HEADER]);
  if (!reading.ok) return reply.code(400).send({ ok: false, error: reading.error });
  return undefined;
}
