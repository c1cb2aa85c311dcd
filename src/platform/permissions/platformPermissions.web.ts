import { PermissionState, type RuntimePermissions } from './index';

// A browser asks for the camera through getUserMedia itself; its Permissions API (where present)
// tells a refusal the page cannot undo. A photo pick is a file input and needs no permission.

async function queriedCameraState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'granted') return PermissionState.granted;
    if (status?.state === 'denied') return PermissionState.denied;
    if (status?.state === 'prompt') return PermissionState.undetermined;
  } catch {
    // Browsers without the "camera" name throw here.
  }
  return undefined;
}

async function requestCamera(): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return PermissionState.denied;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return PermissionState.granted;
  } catch {
    // No camera at all answers like a refusal.
    return PermissionState.denied;
  }
}

export function createPlatformPermissions(): RuntimePermissions {
  return {
    cameraStatus: async () => (await queriedCameraState()) ?? PermissionState.undetermined,
    requestCamera,
    // The page may still work without the camera (the album) unless the browser refused for good.
    shouldShowCameraRationale: async () => (await queriedCameraState()) !== PermissionState.denied,
    photoLibraryStatus: async () => PermissionState.granted,
    requestPhotoLibrary: async () => PermissionState.granted,
    openAppSettings: async () => undefined,
  };
}
