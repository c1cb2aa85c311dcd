import { runInAction } from 'mobx';

import { ApiError } from '#/core/net/ApiError';
import { translate } from '#/i18n/translate';
import type { SupplementFile } from '#/ui/upload/supplementFile';
import type { ImageSource } from '#/ui/upload/supplementUploadPorts';
import type { GtPayeeFieldTemplate } from '../../models/gtTemplateModels';
import {
  allowedUploadTypes,
  checkUploadFileType,
  isImageFileName,
  type PayeeUploadedFile,
} from '../../models/payeeFieldRules';
import { GlobalTransferUploadSource, pathOfFile, type GtUploadResult } from '../../upload/otcUpload';

/** The pickers, the upload and the registration the payee form's upload fields use; tests pass fakes. */
export interface PayeeUploadPorts {
  /** `UploadSourceSheet`; undefined when dismissed. */
  chooseSource(): Promise<GlobalTransferUploadSource | undefined>;
  /** `pickOtcImageFile`: a refused access shows the permission prompt and gives nothing. */
  pickImage(source: ImageSource): Promise<SupplementFile | undefined>;
  /** One file of the given extensions; undefined when cancelled. */
  pickFile(extensions: readonly string[]): Promise<SupplementFile | undefined>;
  checkSize(file: SupplementFile, limitMb: number): boolean;
  upload(
    file: SupplementFile,
    limitMb: number,
    onProgress: (fraction: number) => void,
  ): Promise<GtUploadResult | undefined>;
  /** `GtApi.registerOtcFile`: the file id, empty when the reply named none. */
  registerFile(fileUrl: string, providerId: number): Promise<string>;
}

/** The part of the page's state the uploads read and write. */
export interface PayeeUploadHost {
  readonly uploads: Map<string, PayeeUploadedFile>;
  readonly uploadingNames: Set<string>;
  readonly uploadProgress: Map<string, number>;
  readonly fieldErrors: Map<string, string | null>;
  readonly providerId: number;
  readonly uploadLimitMb: number;
  /** False once the page is gone: nothing is written after that. */
  readonly isShown: boolean;
}

export interface PayeeUploadFeedback {
  dismissKeyboard(): void;
  showToast(message: string): void;
}

/** A registration that names no file: the field would look filled while its value is empty. */
class MissingFileIdError extends Error {
  constructor() {
    super('registration gave no file id');
    this.name = 'MissingFileIdError';
  }
}

/** A field takes a new file only while it holds none and none is on its way. */
export const canPickPayeeFile = (host: PayeeUploadHost, name: string): boolean =>
  !host.uploads.has(name) && !host.uploadingNames.has(name);

/** The record and the progress of a field go in one update. */
export function removePayeeFieldFile(host: PayeeUploadHost, name: string): void {
  runInAction(() => {
    host.uploads.delete(name);
    host.uploadProgress.delete(name);
  });
}

/** A tap on the field's empty box: source, picker, type check, then the upload. */
export async function pickPayeeFieldFile(
  host: PayeeUploadHost,
  field: GtPayeeFieldTemplate,
  ports: PayeeUploadPorts,
  feedback: PayeeUploadFeedback,
): Promise<void> {
  if (!canPickPayeeFile(host, field.name)) return;
  feedback.dismissKeyboard();
  runInAction(() => host.fieldErrors.set(field.name, null));
  const source = await ports.chooseSource();
  if (source === undefined || !host.isShown) return;
  let file: SupplementFile | undefined;
  try {
    file =
      source === GlobalTransferUploadSource.file
        ? await ports.pickFile(allowedUploadTypes(field))
        : await ports.pickImage(source === GlobalTransferUploadSource.camera ? 'camera' : 'gallery');
  } catch {
    // A picker failure ends the pick silently.
    return;
  }
  if (file === undefined || file.uri === '' || !host.isShown) return;
  if (!checkUploadFileType(field, pathOfFile(file), feedback.showToast)) return;
  await uploadPayeeFieldFile(host, field, file, ports, feedback);
}

/** Checks the size, uploads, registers and keeps the file id as the field's value. */
export async function uploadPayeeFieldFile(
  host: PayeeUploadHost,
  field: GtPayeeFieldTemplate,
  file: SupplementFile,
  ports: PayeeUploadPorts,
  feedback: PayeeUploadFeedback,
): Promise<void> {
  const limit = host.uploadLimitMb;
  // Before any placeholder, so a refused file leaves no trace.
  if (!ports.checkSize(file, limit)) return;
  const name = field.name;
  const isImage = isImageFileName(pathOfFile(file));
  runInAction(() => {
    host.uploadingNames.add(name);
    host.uploadProgress.set(name, 0);
    if (isImage) host.uploads.set(name, { fileId: '', fileUrl: '', localPath: file.uri, isImage: true });
  });
  try {
    const result = await ports.upload(file, limit, (fraction) => {
      if (host.isShown) runInAction(() => host.uploadProgress.set(name, fraction));
    });
    if (result === undefined) {
      if (host.isShown && isImage) runInAction(() => host.uploads.delete(name));
      return;
    }
    const fileId = await ports.registerFile(result.fileUrl, host.providerId);
    if (!host.isShown) return;
    if (fileId === '') throw new MissingFileIdError();
    runInAction(() => {
      host.uploads.set(name, { fileId, fileUrl: result.fileUrl, localPath: file.uri, isImage });
      host.fieldErrors.set(name, null);
      host.uploadProgress.set(name, 1);
    });
  } catch (error) {
    if (!host.isShown) return;
    runInAction(() => {
      if (isImage) host.uploads.delete(name);
      host.uploadProgress.delete(name);
    });
    feedback.showToast(error instanceof ApiError ? error.message : translate('上传失败'));
  } finally {
    if (host.isShown) {
      runInAction(() => {
        host.uploadingNames.delete(name);
        host.uploadProgress.delete(name);
      });
    }
  }
}
