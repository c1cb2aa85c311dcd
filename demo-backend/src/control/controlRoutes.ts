/**
 * The generic `/__demo/` controls for flows: reset, the scenario (each domain checks its own keys),
 * the mailbox and the request log. The domains' own controls sit with their domains.
 */
import { type DemoState, resetDemoState } from '../demoState';
import type { HumanVerifyScenarioInput } from '../domains/humanVerification/scenarios';
import type { SessionScenarioInput } from '../domains/session/scenarios';
import type { ShellScenarioInput } from '../domains/shell/scenarios';
import { normalizeAccount } from '../domains/users/state';
import type { DomainRoutes, ScenarioPart } from '../http/defineRoutes';
import { type FailureInput, readFailure } from '../http/failureRules';

export interface FailureScenarioInput {
  fail?: FailureInput | FailureInput[];
  clearFailures?: true;
  /** Refuse `api/` requests without "sign" (true after a reset). */
  requireParamSign?: boolean;
}

export type ScenarioInput = FailureScenarioInput &
  ShellScenarioInput &
  SessionScenarioInput &
  HumanVerifyScenarioInput;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server plumbing's keys: failures of api paths and the parameter-signature rule. */
export const failureScenario: ScenarioPart = ({ fail, clearFailures, requireParamSign }, state) => {
  if (clearFailures !== undefined && clearFailures !== true) return 'clearFailures must be true when given';
  if (requireParamSign !== undefined && typeof requireParamSign !== 'boolean') {
    return 'requireParamSign must be true or false';
  }
  const rules: FailureInput[] = [];
  for (const item of fail === undefined ? [] : Array.isArray(fail) ? fail : [fail]) {
    const rule = readFailure(item);
    if (typeof rule === 'string') return rule;
    rules.push(rule);
  }
  return () => {
    const http = state.http;
    if (clearFailures) http.failures.clear();
    for (const { path, ...rule } of rules) http.failures.set(path, rule);
    if (requireParamSign !== undefined) http.requireParamSign = requireParamSign;
  };
};

/** Applies a scenario body to the state; returns an error text and changes nothing when it is invalid. */
export function applyScenario(
  state: DemoState,
  body: unknown,
  parts: readonly ScenarioPart[],
): string | null {
  if (!isPlainObject(body)) return 'scenario must be a JSON object';
  const changes: (() => void)[] = [];
  for (const part of parts) {
    const change = part(body, state);
    if (typeof change === 'string') return change;
    changes.push(change);
  }
  for (const change of changes) change();
  return null;
}

/** The generic controls, with the scenario keys of the given domains. */
export function controlRoutes(domains: readonly DomainRoutes[]): DomainRoutes {
  const parts = [failureScenario, ...domains.flatMap((d) => (d.scenario ? [d.scenario] : []))];
  return {
    domain: 'control',
    control: [
      {
        method: 'POST',
        url: '/__demo/reset',
        handler: (_request, _reply, state) => {
          resetDemoState(state);
          return { ok: true };
        },
      },
      {
        method: 'POST',
        url: '/__demo/scenario',
        handler: (request, reply, state) => {
          const error = applyScenario(state, request.body, parts);
          if (error) return reply.code(400).send({ ok: false, error });
          return {
            ok: true,
            switches: state.shell.switches,
            failures: Object.fromEntries(state.http.failures),
          };
        },
      },
      // Stands in for the mailbox: flows read the code the app's user would get by e-mail.
      {
        method: 'GET',
        url: '/__demo/last-code',
        handler: (request, reply, state) => {
          const query = request.query as Record<string, unknown>;
          const email = typeof query.email === 'string' ? normalizeAccount(query.email) : '';
          if (email === '') return reply.code(400).send({ ok: false, error: 'email must be given' });
          const sent = state.mailbox.get(email);
          if (!sent) return reply.code(404).send({ ok: false, error: 'no code was sent to this address' });
          return { ok: true, ...sent };
        },
      },
      {
        method: 'GET',
        url: '/__demo/requests',
        handler: (_request, _reply, state) => ({ requests: state.http.requests }),
      },
      {
        method: 'DELETE',
        url: '/__demo/requests',
        handler: (_request, _reply, state) => {
          state.http.requests.length = 0;
          return { ok: true };
        },
      },
    ],
  };
}
