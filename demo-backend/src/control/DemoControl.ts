/** Typed calls to the `/__demo/` control routes, for flows and tests. */
import type { AssetsControlInput } from '../domains/assets/scenarios';
import type { BillsControlInput } from '../domains/bills/scenarios';
import type { CardsControlInput } from '../domains/cards/scenarios';
import type { HomeControlInput } from '../domains/shell/homeContent';
import type { SessionInput } from '../domains/session/scenarios';
import type { IssuedSession } from '../domains/session/sessionGrants';
import { FLOW_KEY_HEADER } from '../flowStates';
import type { RequestLogEntry } from '../http/requestLog';
import type { ScenarioInput } from './controlRoutes';
import { demoRequest, readJson } from './demoRequest';
import type { SentCode } from './mailbox';

/** Without a flow key the calls act on the default state; with one, on that key's state only. */
export class DemoControl {
  constructor(
    readonly baseUrl: string,
    private readonly certPem: string,
    readonly flowKey?: string,
  ) {}

  /** The same controls acting on the state of `key`. */
  forFlow(key: string): DemoControl {
    return new DemoControl(this.baseUrl, this.certPem, key);
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {};
    if (this.flowKey !== undefined) headers[FLOW_KEY_HEADER] = this.flowKey;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await demoRequest(this.baseUrl, this.certPem, `__demo/${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (response.status !== 200) {
      throw new Error(
        `${method} /__demo/${path} answered ${response.status}: ${response.text.slice(0, 200)}`,
      );
    }
    return readJson<T>(response);
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async scenario(input: ScenarioInput): Promise<void> {
    await this.call('POST', 'scenario', input);
  }

  /** Registers the device of this public key and opens a session for it. */
  async session(input: SessionInput): Promise<IssuedSession> {
    return this.call<IssuedSession>('POST', 'session', input);
  }

  async revokeDevice(deviceId: string): Promise<void> {
    await this.call('POST', 'device/revoke', { deviceId });
  }

  async devices(): Promise<{ deviceId: string; revoked: boolean }[]> {
    return (await this.call<{ devices: { deviceId: string; revoked: boolean }[] }>('GET', 'devices')).devices;
  }

  /** The last e-mail code sent to this address; fails when none was sent. */
  async lastCode(email: string): Promise<SentCode> {
    const {
      email: to,
      code,
      sentAt,
    } = await this.call<SentCode & { ok: true }>('GET', `last-code?email=${encodeURIComponent(email)}`);
    return { email: to, code, sentAt };
  }

  /** Gives one field of a bills answer the wrong JSON type (null mends it). */
  async bills(input: BillsControlInput): Promise<void> {
    await this.call('POST', 'bills', input);
  }

  /** Changes a card's restriction fields, the card list's form or one card's field type. */
  async cards(input: CardsControlInput): Promise<void> {
    await this.call('POST', 'cards', input);
  }

  /** Sets the assets scenario keys given (`{ reset: true }` restores the default). */
  async assets(input: AssetsControlInput): Promise<void> {
    await this.call('POST', 'assets', input);
  }

  /** What the home content answers: banner mode, notifications, the notice failure. */
  async home(input: HomeControlInput): Promise<void> {
    await this.call('POST', 'home', input);
  }

  async requests(): Promise<RequestLogEntry[]> {
    return (await this.call<{ requests: RequestLogEntry[] }>('GET', 'requests')).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }
}
