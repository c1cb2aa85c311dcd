/*
 * Holds what the transfer identity form knows and does, as MobX observables that the components
 * read. A load fills the record, the files and the choices; user actions then change the maps by
 * field name, and submit turns a snapshot of them into a request. Everything outside, from the
 * server to toasts, is reached through the ports given to the constructor. Calls that wait on a
 * port check the alive flag before writing again, so dispose stops late results from changing the
 * state.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ApiError } from '#/core/net/ApiError';
import type { SupplementFile } from '#/ui/upload/supplementFile';
import type { ImageSource } from '#/ui/upload/supplementUploadPorts';
import {
  isEditableCustomField,
  isMultipleChoice,
  isPhotoField,
  type GtKycCustomField,
  type GtKycDocumentField,
  type GtKycInfoModel,
} from '../../models/gtKycModels';
import type { GtUploadResult } from '../../upload/otcUpload';
import {
  buildKycSubmission,
  canSubmitKyc,
  MAX_ID_NUMBER_LENGTH,
  recordState,
  type GtUploadedFile,
  type KycFormSnapshot,
} from '../otcKycDocuments';

/**
 * In megabytes. The same limit goes to the check before an upload and to the upload itself.
 */
export const KYC_UPLOAD_LIMIT_MB = 10;

/**
 * Changes the map in place, so the property keeps its observable map, and clears it first so that
 * keys missing from the source disappear. The two must be different maps: clearing would otherwise
 * empty the source as well.
 */
function refill<V>(target: Map<string, V>, source: ReadonlyMap<string, V>): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

/** What the form needs from outside; the page passes the app's, tests their own. */
export interface OtcKycFormPorts {
  fetchOtcKycInfo(): Promise<GtKycInfoModel>;
  submitOtcKyc(
    customFields: ReadonlyMap<string, string>,
    documents: ReadonlyMap<string, string>,
    idNumber: string,
  ): Promise<void>;
  /** Asks camera or album; resolves undefined when the list is dismissed. */
  choosePhotoSource(): Promise<ImageSource | undefined>;
  /**
   * Undefined means that no file was picked, and the form then starts no upload; the same holds
   * for pickDocument.
   */
  pickImage(source: ImageSource): Promise<SupplementFile | undefined>;
  pickDocument(): Promise<SupplementFile | undefined>;
  /**
   * False ends the attempt without a message from the form, so telling the user is left to the
   * port.
   */
  checkSize(file: SupplementFile, limitMb: number): boolean;
  /**
   * The fraction reported goes straight into uploadProgress. An undefined result counts as a
   * refusal, not as an error, and brings no toast.
   */
  upload(
    file: SupplementFile,
    limitMb: number,
    onProgress: (fraction: number) => void,
  ): Promise<GtUploadResult | undefined>;
  /**
   * Undefined means leave the choice alone, whereas an empty list is stored and clears it.
   */
  chooseOptions(field: GtKycCustomField, chosen: readonly string[]): Promise<string[] | undefined>;
  hideKeyboard(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string): void;
  translate(key: string): string;
  /** Replaces the form with the status page. */
  openStatusPage(): void;
  refreshAuthStatus(): Promise<unknown>;
}

/** The transfer identity form: the record, the typed number, the choices and the documents. */
export class OtcKycFormPageState {
  info: GtKycInfoModel | undefined = undefined;
  loading = false;
  /**
   * Turns false after the first load, whether it succeeded or failed, and never goes back.
   */
  firstLoad = true;
  loadError: unknown = undefined;
  titleProgress = 0;
  editingIdNumber = false;
  idNumberInput = '';
  /**
   * Files, running uploads and progress are three collections keyed by the document field's name.
   * A photo can be in all three at once, with an empty url until its upload is done.
   */
  uploadedFiles = new Map<string, GtUploadedFile>();
  uploadingNames = new Set<string>();
  uploadProgress = new Map<string, number>();
  /**
   * Chosen tab by group key; nothing is stored until a tab is tapped.
   */
  selectedAlternative = new Map<string, number>();
  selectedValues = new Map<string, readonly string[]>();
  /**
   * Not observable, because it guards writes and no view needs to redraw when it changes.
   */
  private alive = true;

  /**
   * The record and the error are held by reference, so replacing them triggers a redraw while
   * changes inside them do not. The async methods are not marked as actions, since an action would
   * cover just the part before the first await; they wrap their writes in runInAction.
   */
  constructor(private readonly ports: OtcKycFormPorts) {
    makeObservable<OtcKycFormPageState>(this, {
      info: observableRef,
      loading: observable,
      firstLoad: observable,
      loadError: observableRef,
      titleProgress: observable,
      editingIdNumber: observable,
      idNumberInput: observable,
      uploadedFiles: observable,
      uploadingNames: observable,
      uploadProgress: observable,
      selectedAlternative: observable,
      selectedValues: observable,
      canSubmit: computed,
      onScroll: action,
      setIdNumberInput: action,
      startEditingIdNumber: action,
      onIdNumberBlur: action,
      selectAlternative: action,
      deleteDocument: action,
    });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /**
   * Passes the live collections, not copies. Read inside canSubmit, they become its dependencies,
   * so it is worked out again when a file or a choice changes.
   */
  private snapshot(info: GtKycInfoModel): KycFormSnapshot {
    return {
      info,
      editingIdNumber: this.editingIdNumber,
      idNumberInput: this.idNumberInput,
      uploadedFiles: this.uploadedFiles,
      uploadingNames: this.uploadingNames,
      selectedAlternative: this.selectedAlternative,
      selectedValues: this.selectedValues,
    };
  }

  get canSubmit(): boolean {
    return this.info !== undefined && canSubmitKyc(this.snapshot(this.info));
  }

  /** The bar title fades in between offsets 8 and 40; small moves change nothing. */
  onScroll(offset: number): void {
    // Offset 8 gives 0, 24 gives 0.5 and 40 gives 1; the clamp also covers the negative offsets of
    // an overscroll.
    const progress = Math.min(1, Math.max(0, (offset - 8) / 32));
    if (Math.abs(progress - this.titleProgress) >= 0.01) this.titleProgress = progress;
  }

  /**
   * Cuts the text but keeps its spaces, so the state matches what the field shows.
   */
  setIdNumberInput(text: string): void {
    this.idNumberInput = text.slice(0, MAX_ID_NUMBER_LENGTH);
  }

  /**
   * Starts from an empty input instead of the number on record, which onIdNumberBlur relies on to
   * tell that nothing was typed.
   */
  startEditingIdNumber(): void {
    this.editingIdNumber = true;
    this.idNumberInput = '';
  }

  /** Leaving the input empty brings the number on record back. */
  onIdNumberBlur(): void {
    if (this.editingIdNumber && this.idNumberInput.trim() === '') this.editingIdNumber = false;
  }

  /** Whether the number shows read-only. */
  get idNumberReadOnly(): boolean {
    // A plain getter, yet observers still follow it, because the fields it reads are observable.
    return !this.editingIdNumber && (this.info?.idNumber ?? '') !== '';
  }

  selectAlternative(key: string, index: number): void {
    this.selectedAlternative.set(key, index);
  }

  /**
   * Fetches the record and replaces the info, files and choices with it. The typed number and the
   * chosen tabs are left alone. An earlier loadError stays until a load succeeds.
   */
  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const info = await this.ports.fetchOtcKycInfo();
      if (!this.alive) return;
      // Derived before anything is written, so the single action below swaps info and maps
      // together and no view sees a new record with old files.
      const record = recordState(info);
      runInAction(() => {
        this.info = info;
        refill(this.uploadedFiles, record.uploadedFiles);
        refill(this.selectedValues, record.selectedValues);
        this.loadError = undefined;
      });
    } catch (error) {
      if (!this.alive) return;
      runInAction(() => {
        // Dropping the info also makes canSubmit false, so a form that failed to load cannot be
        // sent.
        this.info = undefined;
        this.loadError = error;
      });
    } finally {
      // Runs after the early returns above too, hence its own check of the flag.
      if (this.alive) {
        runInAction(() => {
          this.loading = false;
          this.firstLoad = false;
        });
      }
    }
  }

  async chooseOptions(field: GtKycCustomField): Promise<void> {
    if (!isEditableCustomField(field)) return;
    this.ports.hideKeyboard();
    // Hands over the current values so that the sheet can mark them.
    const values = await this.ports.chooseOptions(field, this.selectedValues.get(field.name) ?? []);
    if (values === undefined || !this.alive) return;
    runInAction(() => {
      // A single-choice field keeps the first value at most: ['y', 'x'] is stored as ['y'].
      this.selectedValues.set(field.name, isMultipleChoice(field) ? values : values.slice(0, 1));
    });
  }

  /** A tap on an empty box with no upload running picks and uploads a file for it. */
  async pickDocument(field: GtKycDocumentField): Promise<void> {
    // Checks both collections, because a non-photo upload has no file entry yet and shows just in
    // uploadingNames.
    if (this.uploadedFiles.has(field.name) || this.uploadingNames.has(field.name)) return;
    this.ports.hideKeyboard();
    let file: SupplementFile | undefined;
    // Photos ask for a source first, and dismissing that question ends the pick. Other fields go
    // directly to the document picker.
    if (isPhotoField(field)) {
      const source = await this.ports.choosePhotoSource();
      if (source === undefined) return;
      file = await this.ports.pickImage(source);
    } else {
      file = await this.ports.pickDocument();
    }
    // The picker may have been open for a long time, so the page is checked again before an upload
    // starts.
    if (!file || !this.alive) return;
    await this.uploadDocument(field, file);
  }

  async uploadDocument(field: GtKycDocumentField, file: SupplementFile): Promise<void> {
    if (!this.ports.checkSize(file, KYC_UPLOAD_LIMIT_MB)) return;
    const name = field.name;
    const photo = isPhotoField(field);
    // One action marks the box as busy and sets the preview, so there is no moment at which a
    // photo has an entry but no veil.
    runInAction(() => {
      this.uploadingNames.add(name);
      this.uploadProgress.set(name, 0);
      // The picture shows at once under the veil.
      if (photo) this.uploadedFiles.set(name, { url: '', name: file.name, localPath: file.uri });
    });
    try {
      const result = await this.ports.upload(file, KYC_UPLOAD_LIMIT_MB, (fraction) => {
        // Progress can still arrive after the page has closed, and is dropped then.
        if (this.alive) runInAction(() => this.uploadProgress.set(name, fraction));
      });
      if (!this.alive) return;
      if (result === undefined) {
        // Refused by the size check again: nothing stays behind.
        runInAction(() => {
          if (photo) this.uploadedFiles.delete(name);
        });
        // The finally block still runs on this return and removes the uploading mark and the
        // progress.
        return;
      }
      runInAction(() => {
        // Replaces a photo's preview entry, or creates the first entry for any other file. From
        // here on the url is filled from the result.
        this.uploadedFiles.set(name, {
          url: result.fileUrl,
          name: result.fileName,
          localPath: result.localPath,
        });
        this.uploadProgress.set(name, 1);
      });
    } catch (error) {
      if (!this.alive) return;
      runInAction(() => {
        // Only a photo has a preview to take back; for another file nothing was stored yet.
        if (photo) this.uploadedFiles.delete(name);
        this.uploadProgress.delete(name);
      });
      this.ports.toast(error instanceof ApiError ? error.message : this.ports.translate('上传失败'));
    } finally {
      if (this.alive) {
        runInAction(() => {
          this.uploadingNames.delete(name);
          this.uploadProgress.delete(name);
        });
      }
    }
  }

  /**
   * Frees the box for a new pick. It changes the form alone and sends nothing to the server.
   */
  deleteDocument(name: string): void {
    this.uploadedFiles.delete(name);
    this.uploadProgress.delete(name);
  }

  /**
   * Checks, sends and then leaves the form. The loading overlay is closed on both outcomes, before
   * the toast on success.
   */
  async submit(): Promise<void> {
    this.ports.hideKeyboard();
    const info = this.info;
    if (!info) return;
    // Built from the current maps at the moment of the tap. The result's kind says whether it can
    // be sent; a short number gets a message, and any other kind but 'ready' ends quietly.
    const submission = buildKycSubmission(this.snapshot(info));
    if (submission.kind === 'shortIdNumber') {
      this.ports.toast(this.ports.translate('请输入至少7位证件号码'));
      return;
    }
    if (submission.kind !== 'ready') return;
    this.ports.showLoading();
    try {
      await this.ports.submitOtcKyc(submission.customFields, submission.documents, submission.idNumber);
    } catch {
      // The transport has shown the server's message; the form stays as it was.
      this.ports.hideLoading();
      return;
    }
    this.ports.hideLoading();
    this.ports.toast(this.ports.translate('提交成功'));
    // The transfer tab's gate follows the new status.
    void this.ports.refreshAuthStatus().catch(() => undefined);
    // The status refresh is not awaited, so a slow or failed one does not hold up the page change.
    // If the form was closed during the request, navigation is skipped so that another page is not
    // replaced.
    if (this.alive) this.ports.openStatusPage();
  }

  /**
   * Cancels nothing that is running; pending port calls finish and their results are ignored.
   */
  dispose(): void {
    this.alive = false;
  }
}
