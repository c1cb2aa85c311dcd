import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { log } from '../../core/log/log';
import {
  CAMERA_ACCESS_DENIED,
  MediaPickerError,
  PHOTO_ACCESS_DENIED,
  type SupplementFile,
} from './supplementFile';
import { supplementUploader } from './supplementUploader';

export { installSupplementUploader, type SupplementUploader } from './supplementUploader';

export type ImageSource = 'camera' | 'gallery';

/**
 * What the upload tile's operations need from outside: the pickers, the upload target and the
 * system settings. Tests and the gallery pass their own; the app uses `defaultSupplementUploadPorts`.
 */
export interface SupplementUploadPorts {
  /** One picture, or undefined when cancelled; a refusal throws a `MediaPickerError`. */
  pickImage(source: ImageSource): Promise<SupplementFile | undefined>;
  /** One file of the given types, or undefined when cancelled. */
  pickFile(extensions: readonly string[]): Promise<SupplementFile | undefined>;
  /** Uploads through the transfer service's pre-signed upload; resolves with the file URL. */
  uploadFileToOtcAws(
    file: SupplementFile,
    scene: string,
    onProgress: (fraction: number) => void,
  ): Promise<string>;
  openAppSettings(): Promise<void>;
}

async function sizeOf(uri: string, known: number | undefined, webFile: Blob | undefined): Promise<number> {
  if (typeof known === 'number') return known;
  if (webFile) return webFile.size;
  // Some pickers leave the length out; reading the file once tells it.
  const blob = await (await fetch(uri)).blob();
  return blob.size;
}

async function pickImage(source: ImageSource): Promise<SupplementFile | undefined> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    throw new MediaPickerError(source === 'camera' ? CAMERA_ACCESS_DENIED : PHOTO_ACCESS_DENIED);
  }
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    cameraType: ImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'image',
    size: await sizeOf(asset.uri, asset.fileSize, asset.file),
    mimeType: asset.mimeType,
    webFile: asset.file,
  };
}

const MIME_TYPES = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
]);

/**
 * The picker's type filter for file extensions: a browser's file input takes ".ext" as it is;
 * the system pickers want media types, and an extension without a known one opens the filter.
 */
export function documentTypesFor(extensions: readonly string[], os: string = Platform.OS): string[] {
  const clean = extensions.map((e) => e.trim().replace(/^\./, '').toLowerCase()).filter((e) => e !== '');
  if (os === 'web') return clean.map((e) => `.${e}`);
  const types = clean.map((e) => MIME_TYPES.get(e));
  if (types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types as string[])];
}

async function pickFile(extensions: readonly string[]): Promise<SupplementFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: documentTypesFor(extensions),
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.name,
    size: await sizeOf(asset.uri, asset.size, asset.file),
    mimeType: asset.mimeType,
    webFile: asset.file,
  };
}

function uploadFileToOtcAws(
  file: SupplementFile,
  scene: string,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const upload = supplementUploader();
  if (!upload) {
    log.warn('[Upload]', 'no uploader is installed');
    return Promise.reject(new Error('no uploader installed'));
  }
  return upload(file, scene, onProgress);
}

async function openAppSettings(): Promise<void> {
  // A browser has no settings page of the app.
  if (Platform.OS === 'web') return;
  await Linking.openSettings();
}

export const defaultSupplementUploadPorts: SupplementUploadPorts = {
  pickImage,
  pickFile,
  uploadFileToOtcAws,
  openAppSettings,
};
