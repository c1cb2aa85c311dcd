/** A picked file on its way to the upload: where it is, what it is called and how long it is. */
export interface SupplementFile {
  uri: string;
  name: string;
  /** Length in bytes. */
  size: number;
  mimeType?: string;
  /** The browser's file object, when the pick came from a file input. */
  webFile?: Blob;
}

/** Files must stay under 10 MiB: the length in KiB below 10240. */
export const SUPPLEMENT_LIMIT_KIB = 10240;

export function isUnderSupplementLimit(size: number): boolean {
  return size / 1024 < SUPPLEMENT_LIMIT_KIB;
}

/** The name shown for an uploaded file: the URL up to its first "?", then after its last "/". */
export function supplementFileName(value: string): string {
  const path = value.split('?', 1)[0] ?? '';
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** The scene the card supplement upload goes under. */
export const SUPPLEMENT_UPLOAD_SCENE = 'card_supplement';

/** The picker's own types when a form names none. */
export const DEFAULT_SUPPLEMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/** Error codes the pickers report for refused access. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

export class MediaPickerError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'MediaPickerError';
  }
}
