import { isJsonObject } from '../json/readers';
import { ApiRequest, HttpMethod } from './ApiRequest';
import { defineRequest } from './defineRequest';

/** The random key, when the reply has one as a text. */
export function readRandomKey(data: unknown): string | undefined {
  const key = isJsonObject(data) ? data.random_key : undefined;
  return typeof key === 'string' ? key : undefined;
}

/** A random key for the biometric signed fields. */
export class RandomKeyRequest extends defineRequest({
  path: 'api/common/random/key',
  method: HttpMethod.get,
  read: readRandomKey,
}) {}

/** A POST bound to the device id it was built with; `check` runs before every attempt. */
export abstract class DeviceBoundRequest<T = unknown> extends ApiRequest<T> {
  protected constructor(
    private readonly deviceId: string,
    protected readonly check?: () => void,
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
