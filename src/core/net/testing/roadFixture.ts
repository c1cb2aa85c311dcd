/*
 * Puts fakes behind the module-wide request settings, so a test can send requests through a real
 * `ApiClientService` and then inspect what the fakes recorded. Set-up and tear-down work as a pair
 * on shared global state. Running set-up twice without tear-down between throws, because the
 * registry refuses a second client of the same class.
 */
import { deviceIdentityFacility } from '#/platform/deviceKey';
import { memoryDeviceIdentity } from '#/platform/deviceKey/memoryDeviceIdentity';
import { deviceInfoFacility, memoryDeviceInfo } from '#/platform/deviceInfo';
import { ServiceRegistry } from '../../registry/ServiceRegistry';
import { setRequestSession } from '../../session/requestSession';
import { ApiClientService } from '../ApiClientService';
import {
  cacheDeviceHeaderValues,
  loadDeviceAndPackageInfo,
  resetHeaderStateForTests,
} from '../commonHeaders';
import { setExchangePartsForTests } from '../httpExchange';
import { setRequestFeedback, type RequestFeedback } from '../requestFeedback';
import { fakeSession, type FakeSession, type FakeSessionOptions } from './fakeSession';
import { fakeTransport, type FakeRoute } from './fakeTransport';

export const BASE = 'https://api.example.com/';

export interface RoadFixture {
  transport: ReturnType<typeof fakeTransport>;
  session: FakeSession;
  feedback: RequestFeedback & { events: string[] };
  sleeps: number[];
}

/** The request road wired to fakes: transport, session, device key, device info and feedback. */
export async function setUpRoad(route: FakeRoute, session: FakeSessionOptions = {}): Promise<RoadFixture> {
  const transport = fakeTransport(route);
  // Toasts, overlay calls and dialogs share this list, so a test can assert their order: showing
  // and then dismissing the overlay gives `['loading', 'dismiss']`.
  const events: string[] = [];
  const feedback = {
    events,
    showToast: (m: string) => events.push(`toast:${m}`),
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    hasCurrentPage: () => true,
    showActionDialog: (c: string) => events.push(`dialog:${c}`),
  };
  const sleeps: number[] = [];
  deviceInfoFacility.setForTests(
    memoryDeviceInfo({ brand: 'Pixel', model: '8', sdkLevel: 34, manufacturer: 'Google', buildId: 'AP1A' }),
  );
  deviceIdentityFacility.setForTests(memoryDeviceIdentity());
  // Both loads are awaited before the client is registered, so a caller never gets a fixture whose
  // loads are still running.
  await loadDeviceAndPackageInfo();
  await cacheDeviceHeaderValues();
  ServiceRegistry.register(new ApiClientService(BASE));
  const fake = fakeSession(session);
  setRequestSession(fake);
  setRequestFeedback(feedback);
  setExchangePartsForTests({
    adapter: transport.adapter,
    sleep: async (ms) => {
      // Notes the requested delay and resolves without waiting: a wait of 500 only adds 500 to
      // `sleeps`.
      sleeps.push(ms);
    },
  });
  return { transport, session: fake, feedback, sleeps };
}

export function tearDownRoad(): void {
  setExchangePartsForTests(undefined);
  setRequestSession(undefined);
  setRequestFeedback(undefined);
  resetHeaderStateForTests();
  deviceIdentityFacility.setForTests(undefined);
  deviceInfoFacility.setForTests(undefined);
  // Also closes and removes services the test registered itself.
  ServiceRegistry.resetForTests();
}
