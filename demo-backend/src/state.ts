/** In-memory scenario state of the demo backend. Later records (users, tokens, cards) join here. */

/** Whatever JSON the scenario sets; the app reads each key itself. */
export type Switches = Record<string, unknown>;

/** What to do instead of (or before) the normal answer of one api path. */
export interface FailureRule {
  /** Envelope error code; with `msg` alone a default code is used. */
  code?: string | number;
  msg?: string;
  /** Answer this HTTP status with no envelope, as a broken gateway would. */
  httpStatus?: number;
  /** Wait this long first; alone it just slows the normal answer. */
  delayMs?: number;
}

export interface RequestLogEntry {
  method: string;
  /** Normalised api path, e.g. "api/operation/content/show". */
  path: string;
  /** ISO time the request arrived. */
  time: string;
  /** Names only: values carry tokens and signatures. */
  headerNames: string[];
  /** Query and body parameter names only, for the same reason. */
  paramNames: string[];
}

export interface DemoState {
  switches: Switches;
  failures: Map<string, FailureRule>;
  requests: RequestLogEntry[];
}

/** Oldest entries go first past this, so a long manual session does not grow without bound. */
export const REQUEST_LOG_LIMIT = 2000;

export function seedSwitches(): Switches {
  return {
    quick_swap_show: true,
    close_cloudflare: false,
    can_open_card: '1',
    binding_card_instruction: 'https://localhost/help/binding',
    otc_instruction: 'Transfers arrive in 1-3 business days.',
    show_invite: true,
    show_otc: false,
  };
}

export function createDemoState(): DemoState {
  return { switches: seedSwitches(), failures: new Map(), requests: [] };
}

/** Back to the seed in place: the server keeps its reference to the same object. */
export function resetDemoState(state: DemoState): void {
  state.switches = seedSwitches();
  state.failures.clear();
  state.requests.length = 0;
}

/** "/api/x/y", "api/x/y/" and "api/x/y" all name the same endpoint. */
export function normaliseApiPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

export function logRequest(state: DemoState, entry: RequestLogEntry): void {
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
}
