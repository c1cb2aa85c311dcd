import { ApiRequest, HttpMethod, RequestTokenType } from './ApiRequest';

/** A random key for the biometric signed fields. */
export class RandomKeyRequest extends ApiRequest {
  get path(): string {
    return 'api/common/random/key';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

/** The app version record. */
export class AppVersionRequest extends ApiRequest {
  get path(): string {
    return 'api/common/ext/config/setting';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

/**
 * The token refresh: its device signature covers the refresh token it carries, and it sends no
 * bearer token. `beforeSend` is the refresh attempt's own check.
 */
export class TokenRefreshRequest extends ApiRequest {
  constructor(
    private readonly refreshTokenText: string,
    private readonly beforeSendCheck: () => void = () => undefined,
  ) {
    super();
    this.put('refresh_token', refreshTokenText);
  }

  get path(): string {
    return 'api/v1/auth/token/refresh';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override get tokenType(): RequestTokenType {
    return RequestTokenType.refresh;
  }

  override get signingToken(): string {
    return this.refreshTokenText;
  }

  override beforeSend(): void {
    this.beforeSendCheck();
  }
}

/** A POST bound to the device id it was built with; `check` runs before every attempt. */
export abstract class DeviceBoundRequest extends ApiRequest {
  protected constructor(
    private readonly deviceId: string,
    private readonly check?: () => void,
  ) {
    super();
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override get deviceIdHeader(): string {
    return this.deviceId;
  }

  override beforeSend(): void {
    this.check?.();
  }
}

/** The one-time login challenge, bound to the device id it was built with. */
export class LoginChallengeRequest extends DeviceBoundRequest {
  constructor(
    humanTicket: string,
    accountHash: string,
    deviceId: string,
    check: () => void = () => undefined,
  ) {
    super(deviceId, check);
    this.put('human_ticket', humanTicket).put('account_hash', accountHash).put('device_id', deviceId);
  }

  get path(): string {
    return 'api/v1/auth/login/challenge';
  }
}
