import { webOriginOf } from '../scripts/webOrigins';

/** The names a web view gives the camera (WebKit, Android's WebChromeClient). */
const CAMERA_RESOURCES = new Set(['camera', 'video', 'android.webkit.resource.VIDEO_CAPTURE']);

export function isCameraResource(resource: string): boolean {
  return CAMERA_RESOURCES.has(resource);
}

/** The origins a page's camera request may come from: the page's own address and the h5 domain. */
export function trustedCameraOrigins(pageUrl: string, h5Domain: string): string[] {
  const origins = [webOriginOf(pageUrl), webOriginOf(h5Domain)].filter((o): o is string => !!o);
  return Array.from(new Set(origins));
}

export interface InAppPermissionAsk {
  readonly resources: readonly string[];
  /** The origin of the document that asks; none when the layer cannot tell. */
  readonly requestOrigin: string | undefined;
  readonly trustedOrigins: readonly string[];
}

/** What a request may get before the system is asked: the camera resources only, or nothing. */
export function cameraResourcesToGrant(ask: InAppPermissionAsk): string[] {
  const camera = ask.resources.filter(isCameraResource);
  if (camera.length === 0) return [];
  if (!ask.requestOrigin || !ask.trustedOrigins.includes(ask.requestOrigin)) return [];
  return camera;
}

/**
 * A page's permission request: only the camera, only from a trusted origin, and only when the
 * system's camera permission is granted; everything else (microphone included) is denied.
 * Answers the resources to grant; an empty list denies.
 */
export async function decideInAppPermission(
  ask: InAppPermissionAsk,
  systemCamera: () => Promise<boolean>,
): Promise<string[]> {
  const camera = cameraResourcesToGrant(ask);
  if (camera.length === 0) return [];
  return (await systemCamera()) ? camera : [];
}

/** Runs in a page at load start: a JSON deep copy where the browser has no `structuredClone`. */
export const STRUCTURED_CLONE_POLYFILL = `(function(){
  if (typeof window.structuredClone !== 'function') {
    window.structuredClone = function (value) { return JSON.parse(JSON.stringify(value)); };
  }
})();
true;`;
