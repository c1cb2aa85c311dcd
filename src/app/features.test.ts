/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { SessionClearReason, ServiceStage } from '../core/plugins/FeatureModule';
import {
  clearFeatureSessions,
  installFeatures,
  registerFeatureServices,
  resetFeaturesForTests,
} from '../core/plugins/featureHooks';
import { ServiceRegistry } from '../core/registry/ServiceRegistry';
import { resetPrefsForTests } from '../core/storage/PrefsStore';
import { AssetsService } from '../features/assets/AssetsService';
import { CardListService } from '../features/cards/CardListService';
import { BiometricKeyService } from '../features/security/biometrics/BiometricKeyService';
import { PasskeyService } from '../features/security/passkeys/PasskeyService';
import { kycDraftKey } from '../features/webview/kycDraft';
import { secureStoreFacility } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { appFeatures } from './features';

/**
 * Replaced before each test; kept here so that a test can read and write the same store the
 * features use.
 */
let store: MemorySecureStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The prefs are reset and opened only after the storage has been emptied, so an earlier test's
  // values are gone by then.
  await resetPrefsForTests().open();
  store = new MemorySecureStore();
  // The memory store takes the place of the platform's before the features are installed, so the
  // draft written by a test is found and deleted in `store`.
  secureStoreFacility.setForTests(store);
  installFeatures(appFeatures);
});
// Installed features, registered services and the store override are shared by the whole module,
// so each is undone here to keep one test from affecting the next.
afterEach(() => {
  resetFeaturesForTests();
  ServiceRegistry.resetForTests();
  secureStoreFacility.setForTests(undefined);
});

/**
 * Fills two values in each of the two services and returns a reader for them. The reader looks at
 * the same instances anew on each call, so it shows what a later clear has done. Both services
 * must be registered before this is called.
 */
function heldData() {
  const assets = ServiceRegistry.find(AssetsService);
  const cards = ServiceRegistry.find(CardListService);
  runInAction(() => {
    assets.focusCoins = { list: [{ symbol: 'USDT' }] };
    assets.totalAssets = { assetsUsd: '12.5' };
    cards.allCards = { list: [{ id: '1' }] };
    cards.selectedCard = { id: '1' };
  });
  return () => [assets.focusCoins, assets.totalAssets, cards.allCards, cards.selectedCard];
}

describe('the app features', () => {
  it('register their services at their start-up stages', () => {
    // Reads the registry at each call, so the same helper shows the state after every stage, in
    // the order of the types listed here.
    const registered = () =>
      [AssetsService, PasskeyService, BiometricKeyService, CardListService].map((type) =>
        ServiceRegistry.isRegistered(type),
      );
    // The stages add up: a later stage keeps what earlier ones registered, so the expected flags
    // only ever turn from false to true.
    registerFeatureServices(ServiceStage.afterTheme);
    expect(registered()).toEqual([true, false, false, false]);
    registerFeatureServices(ServiceStage.afterMain);
    expect(registered()).toEqual([true, true, false, false]);
    registerFeatureServices(ServiceStage.postSplash);
    expect(registered()).toEqual([true, true, true, true]);
  });

  // The last column says whether the draft of `S/1` survives: an ended session with that show id
  // deletes it, a new login without an id keeps it.
  it.each([
    [SessionClearReason.sessionEnded, 'S/1', false],
    [SessionClearReason.newLogin, undefined, true],
  ])(
    'a %s clear (show id %s) drops the held data; the draft is deleted after the reset: kept %s',
    async (reason, showId, kept) => {
      // All stages are needed, since the assets service comes with the first one and the card list
      // only after the splash.
      for (const stage of Object.values(ServiceStage)) registerFeatureServices(stage);
      const held = heldData();
      await store.setItem(kycDraftKey('S/1'), '{"name":"draft"}');
      // The held values are dropped during this call; the deletion of the draft waits in the
      // returned function, which the caller has to run.
      const afterReset = clearFeatureSessions(reason, showId);
      expect(held()).toEqual([undefined, undefined, undefined, undefined]);
      // Nothing of the draft is touched before the shell's reset has run.
      expect(await store.getItem(kycDraftKey('S/1'))).toBe('{"name":"draft"}');
      await afterReset();
      // The loose comparison counts both null and undefined as a missing draft.
      expect((await store.getItem(kycDraftKey('S/1'))) != null).toBe(kept);
    },
  );
});
