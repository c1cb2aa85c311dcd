import { currentUserShowId } from '#/core/user/UserController';
import { loadKycDraft, saveKycDraft, type KycLocalDraft } from '../../kycDraft';
import { isBridgeObject, ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
} from '../bridgeTypes';

// Drafts hold identity data: neither their payloads nor their answers are ever logged.

export interface KycDraftHandlerDeps {
  currentUser(): string | undefined;
  save(draft: KycLocalDraft, showId: string): Promise<void>;
  load(showId: string): Promise<KycLocalDraft | undefined>;
}

const defaultDeps: KycDraftHandlerDeps = {
  currentUser: currentUserShowId,
  save: saveKycDraft,
  load: loadKycDraft,
};

/** "native.saveKycDraft" {"draft": object}: stores the draft for the signed-in user. */
export function saveKycDraftHandler(
  page: BridgePageHandle,
  deps: KycDraftHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    // The user comes first: a signed-out page learns nothing about its payload.
    const showId = deps.currentUser();
    if (showId === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    const keys = ownKeys(payload);
    if (keys.length !== 1 || keys[0] !== 'draft' || !isBridgeObject(payload.draft)) {
      return bridgeError(BridgeErrorCode.invalidPayload);
    }
    try {
      await deps.save(payload.draft, showId);
    } catch {
      return bridgeError(BridgeErrorCode.nativeFailed);
    }
    return bridgeOk({ status: 'saved' });
  };
}

/** "native.loadKycDraft" {}: the signed-in user's draft, or "empty". */
export function loadKycDraftHandler(
  page: BridgePageHandle,
  deps: KycDraftHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    if (ownKeys(payload).length > 0) return bridgeError(BridgeErrorCode.invalidPayload);
    const showId = deps.currentUser();
    if (showId === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    let draft: KycLocalDraft | undefined;
    try {
      draft = await deps.load(showId);
    } catch {
      return bridgeError(BridgeErrorCode.nativeFailed);
    }
    return draft === undefined ? bridgeOk({ status: 'empty' }) : bridgeOk({ status: 'restored', draft });
  };
}
