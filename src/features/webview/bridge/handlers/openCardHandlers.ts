/*
 * Lets a web page open native card pages for a package id. Both handlers follow the same path:
 * read the id, require a signed-in user, load the package lists, look the id up, check that the
 * page is still there, push without waiting, then answer after the end of the frame. The order
 * matters because loading takes time, so whatever may change meanwhile is checked after it. The
 * card pages themselves come from openers found through `ServiceRegistry`, which keeps this code
 * free of a direct import of them.
 */
import { log } from '#/core/log/log';
import {
  BridgeCardOpenersToken,
  type BridgeCardOpeners,
  type BridgeCardPackage,
  type BridgeCardPackages,
} from '#/core/plugins/cardOpenerHooks';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { currentUserShowId } from '#/core/user/UserController';
import { isIntegerLiteral, ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgeObject,
  type BridgePageHandle,
} from '../bridgeTypes';

/**
 * Excluded itself: from 2^53 on, doubles no longer tell all integers apart. 9007199254740993 is
 * read as 9007199254740992, so an id up there could stand for a different package.
 */
const CARD_ID_LIMIT = 2 ** 53;

export interface OpenCardHandlerDeps {
  currentUser(): string | undefined;
  /** The package lists, without the loading overlay or an error toast. */
  loadPackages(): Promise<BridgeCardPackages>;
  openVirtual(sourceRoute: string, colour: string, pkg: BridgeCardPackage): Promise<unknown>;
  openPhysical(sourceRoute: string, pkg: BridgeCardPackage): Promise<unknown>;
  openApply(sourceRoute: string, packageId: number): Promise<unknown>;
  defaultColour(): string;
}

/**
 * Looked up at each call, not at import, so the openers may be registered after this module has
 * loaded.
 */
function openers(): BridgeCardOpeners {
  const found = ServiceRegistry.tryFind(BridgeCardOpenersToken);
  if (!found) throw new Error('card openers not registered');
  return found;
}

const defaultDeps: OpenCardHandlerDeps = {
  currentUser: currentUserShowId,
  // A missing registration throws inside the `try` of the `loadPackages` helper below, so it ends
  // as a failed load.
  loadPackages: () => openers().loadPackages(),
  openVirtual: (sourceRoute, colour, pkg) => openers().openVirtual(sourceRoute, colour, pkg),
  openPhysical: (sourceRoute, pkg) => openers().openPhysical(sourceRoute, pkg),
  openApply: (sourceRoute, packageId) => openers().openApply(sourceRoute, packageId),
  defaultColour: () => openers().defaultColour,
};

/** `card_id` when the payload is exactly {"card_id": n} with n an integer literal in 1 … 2^53 − 1. */
export function readCardIdPayload(payload: BridgeObject): number | undefined {
  const keys = ownKeys(payload);
  if (keys.length !== 1 || keys[0] !== 'card_id') return undefined;
  const id = payload.card_id;
  // The type check alone would accept 12.0, which equals 12 once parsed; the literal check looks
  // at how the number was written.
  if (typeof id !== 'number' || !isIntegerLiteral(payload, 'card_id')) return undefined;
  return id > 0 && id < CARD_ID_LIMIT ? id : undefined;
}

// The answer means the page was pushed, not that the user finished there.
function pushWithoutWaiting(open: () => Promise<unknown>): void {
  // Without the `catch`, a push failing after the answer was given would surface as an unhandled
  // rejection.
  void open().catch((error: unknown) => log.warn('[H5BridgeHost]', 'card page not opened', error));
}

/**
 * Undefined stands for a failed request, which callers must tell apart from lists that lack the
 * package.
 */
async function loadPackages(deps: OpenCardHandlerDeps): Promise<BridgeCardPackages | undefined> {
  try {
    return await deps.loadPackages();
  } catch (error) {
    log.warn('[H5BridgeHost]', 'card packages not loaded', error);
    return undefined;
  }
}

/** "native.openCard": the open page of a virtual or physical package over the asking page. */
export function openCardHandler(
  page: BridgePageHandle,
  deps: OpenCardHandlerDeps = defaultDeps,
): BridgeHandler {
  return async (payload) => {
    const cardId = readCardIdPayload(payload);
    if (cardId === undefined) return bridgeError(BridgeErrorCode.invalidPayload);
    const user = deps.currentUser();
    if (user === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    const packages = await loadPackages(deps);
    if (!packages) return bridgeError(BridgeErrorCode.nativeFailed);
    // The user may have signed out or changed while the list loaded.
    if (deps.currentUser() !== user) return bridgeError(BridgeErrorCode.noActiveUser);
    // Read only now, since the page may have been closed or covered during the request.
    const route = page.route();
    if (!page.isMounted() || !route || !page.isTopRoute()) return bridgeError(BridgeErrorCode.nativeFailed);
    const virtual = packages.virtual_list?.find((pkg) => pkg.id === cardId);
    // Virtual packages take precedence: an id found there is not searched for among the physical
    // ones.
    const physical = virtual ? undefined : packages.physical_list?.find((pkg) => pkg.id === cardId);
    if (virtual) {
      // Only null or undefined falls back to the default colour.
      const colour = virtual.background_color ?? deps.defaultColour();
      pushWithoutWaiting(() => deps.openVirtual(route.key, colour, virtual));
    } else if (physical) {
      pushWithoutWaiting(() => deps.openPhysical(route.key, physical));
    } else {
      return bridgeError(BridgeErrorCode.nativeFailed);
    }
    // Comes after the push, so the page gets its answer no earlier than the end of a frame in
    // which the push was already started.
    await page.waitForEndOfFrame();
    return bridgeOk({ status: 'accepted' });
  };
}

/**
 * "native.openCardApply": the apply-card page on the package's tab, inside the asking page's
 * open-card scope. Unlike "native.openCard" it neither re-checks the user nor needs the top route.
 */
export function openCardApplyHandler(
  page: BridgePageHandle,
  deps: OpenCardHandlerDeps = defaultDeps,
): BridgeHandler {
  return async (payload) => {
    const cardId = readCardIdPayload(payload);
    if (cardId === undefined) return bridgeError(BridgeErrorCode.invalidPayload);
    if (deps.currentUser() === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    const packages = await loadPackages(deps);
    // A failed load counts as two empty lists here, so `known` is false and the check below
    // refuses it.
    const known = [...(packages?.virtual_list ?? []), ...(packages?.physical_list ?? [])].some(
      (pkg) => pkg.id === cardId,
    );
    if (!packages || !known || !page.isMounted()) return bridgeError(BridgeErrorCode.nativeFailed);
    const route = page.route();
    if (!route) return bridgeError(BridgeErrorCode.nativeFailed);
    // Only the id is passed on, as the lists served just to prove that the package exists.
    pushWithoutWaiting(() => deps.openApply(route.key, cardId));
    await page.waitForEndOfFrame();
    return bridgeOk({ status: 'accepted' });
  };
}
