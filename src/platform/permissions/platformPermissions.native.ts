import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { permissionStateOf, type RuntimePermissions } from './index';

// expo-camera has no "should show rationale" of its own: on Android the status's `canAskAgain`
// stands for it (true until the user refused for good); iOS shows no rationale.
export function createPlatformPermissions(): RuntimePermissions {
  return {
    cameraStatus: async () => permissionStateOf(await Camera.getCameraPermissionsAsync()),
    requestCamera: async () => permissionStateOf(await Camera.requestCameraPermissionsAsync()),
    shouldShowCameraRationale: async () => {
      if (Platform.OS !== 'android') return false;
      try {
        return (await Camera.getCameraPermissionsAsync()).canAskAgain;
      } catch {
        return false;
      }
    },
    photoLibraryStatus: async () => permissionStateOf(await ImagePicker.getMediaLibraryPermissionsAsync()),
    requestPhotoLibrary: async () =>
      permissionStateOf(await ImagePicker.requestMediaLibraryPermissionsAsync()),
    openAppSettings: () => Linking.openSettings(),
  };
}
