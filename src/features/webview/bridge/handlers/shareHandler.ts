import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { currentUserShowId } from '#/core/user/UserController';
import { ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgeObject,
  type BridgePageHandle,
  type BridgeResult,
} from '../bridgeTypes';

/** The one web path the poster page can share. */
export const SHAREABLE_ROUTE_PATH = '/ai-card';

export interface PosterPageRequest {
  readonly routePath: string;
  readonly linkOrigin: string;
  readonly onShown: () => void;
  readonly onDismissed: () => void;
}

export interface ShareHandlerDeps {
  currentUser(): string | undefined;
  /** Opens the poster page; completes once its route has left the stack. */
  openPosterPage(request: PosterPageRequest): Promise<unknown>;
}

// The poster page belongs to the activities, which build on the web pages: named, not imported.
const INVITE_POSTER_PAGE_ROUTE = 'InvitePosterPage';

const defaultDeps: ShareHandlerDeps = {
  currentUser: currentUserShowId,
  // The route is registered as a transparent modal without animation or outside dismissal.
  openPosterPage: (request) => pushPage(INVITE_POSTER_PAGE_ROUTE, { ...request }),
};

function isSharePayload(payload: BridgeObject): boolean {
  const keys = ownKeys(payload);
  return keys.length === 1 && keys[0] === 'routePath' && payload.routePath === SHAREABLE_ROUTE_PATH;
}

/** "native.share": the AI-card poster over the page; accepted once its share sheet has shown. */
export function shareHandler(
  page: BridgePageHandle,
  overrides: Partial<ShareHandlerDeps> = {},
): BridgeHandler {
  const deps: ShareHandlerDeps = { ...defaultDeps, ...overrides };
  return async (payload) => {
    if (!isSharePayload(payload)) return bridgeError(BridgeErrorCode.invalidPayload);
    if (deps.currentUser() === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    return new Promise<BridgeResult>((resolve) => {
      // The first of shown, dismissed or the route leaving the stack decides; later ones are ignored.
      let decided = false;
      const decide = (result: BridgeResult) => {
        if (decided) return;
        decided = true;
        resolve(result);
      };
      const failed = () => decide(bridgeError(BridgeErrorCode.nativeFailed));
      let opened: Promise<unknown>;
      try {
        opened = deps.openPosterPage({
          routePath: SHAREABLE_ROUTE_PATH,
          linkOrigin: page.origin,
          onShown: () => decide(bridgeOk({ status: 'accepted' })),
          onDismissed: failed,
        });
      } catch (error) {
        log.warn('[H5BridgeHost]', 'poster page not opened', error);
        failed();
        return;
      }
      opened.then(failed, (error: unknown) => {
        log.warn('[H5BridgeHost]', 'poster page not opened', error);
        failed();
      });
    });
  };
}
