import { facility } from '../facility';
import { createPlatformDeviceIdentityChannel } from './platformDeviceIdentity';

/** The host side of "vemlox/device_identity": one method call, one reply map (or null). */
export interface MethodChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** An error the host side reports for a call. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string | undefined,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }
}

/** No host implementation is registered for the channel. */
export class MissingPluginError extends Error {
  constructor(channel: string) {
    super(`No implementation found for channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export const DEVICE_IDENTITY_CHANNEL = 'vemlox/device_identity';

export const deviceIdentityFacility = facility<MethodChannel>(createPlatformDeviceIdentityChannel);
