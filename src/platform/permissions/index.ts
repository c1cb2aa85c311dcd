import { facility } from '../facility';
import { createPlatformPermissions } from './platformPermissions';

export enum PermissionState {
  granted = 'granted',
  denied = 'denied',
  /** Never asked. */
  undetermined = 'undetermined',
}

/** The runtime permissions the app asks for, and the way to its own settings page. */
export interface RuntimePermissions {
  cameraStatus(): Promise<PermissionState>;
  /** Asks when the system still may; answers the status after the question. */
  requestCamera(): Promise<PermissionState>;
  /**
   * Whether the app should explain before asking: Android's rationale, read from the status's
   * "can ask again"; false where the platform has none.
   */
  shouldShowCameraRationale(): Promise<boolean>;
  photoLibraryStatus(): Promise<PermissionState>;
  requestPhotoLibrary(): Promise<PermissionState>;
  /** The app's page in the system settings; nothing where there is none (a browser). */
  openAppSettings(): Promise<void>;
}

export const permissionsFacility = facility<RuntimePermissions>(createPlatformPermissions);

/** Reads an Expo permission answer. */
export function permissionStateOf(answer: { granted: boolean; status: string }): PermissionState {
  if (answer.granted) return PermissionState.granted;
  return answer.status === 'undetermined' ? PermissionState.undetermined : PermissionState.denied;
}

export interface MemoryPermissions extends RuntimePermissions {
  camera: PermissionState;
  /** What a camera request turns the status into. */
  cameraAnswer: PermissionState;
  rationale: boolean | undefined;
  photos: PermissionState;
  calls: string[];
}

/** A test double: answers what it is told and records the calls in order. */
export function memoryPermissions(
  init: Partial<Pick<MemoryPermissions, 'camera' | 'cameraAnswer' | 'rationale' | 'photos'>> = {},
): MemoryPermissions {
  const impl: MemoryPermissions = {
    camera: PermissionState.undetermined,
    cameraAnswer: PermissionState.granted,
    rationale: false,
    photos: PermissionState.granted,
    calls: [],
    ...init,
    async cameraStatus() {
      impl.calls.push('cameraStatus');
      return impl.camera;
    },
    async requestCamera() {
      impl.calls.push('requestCamera');
      impl.camera = impl.cameraAnswer;
      return impl.camera;
    },
    async shouldShowCameraRationale() {
      impl.calls.push('rationale');
      return impl.rationale ?? false;
    },
    async photoLibraryStatus() {
      return impl.photos;
    },
    async requestPhotoLibrary() {
      impl.calls.push('requestPhotos');
      return impl.photos;
    },
    async openAppSettings() {
      impl.calls.push('settings');
    },
  };
  return impl;
}
