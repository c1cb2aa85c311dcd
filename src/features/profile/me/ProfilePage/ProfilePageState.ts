import { action, makeObservable, observable, observableRef } from 'mobx';

import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { copyWithToast } from '#/ui/feedback/copyWithToast';
import type { SupplementFile } from '#/ui/upload/supplementFile';
import { defaultSupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import { BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE } from '../../../security';
import {
  chooseAvatarSource,
  defaultAvatarUploadDeps,
  uploadAvatar,
  type AvatarUploadDeps,
} from '../avatarUpload';

export interface ProfilePageDeps {
  upload?: AvatarUploadDeps;
  chooseSource?: (onChosen: (index: number) => void) => void;
  openBinding?: () => Promise<unknown>;
}

/** The personal information page's own state: the picked picture and the upload's progress. */
export class ProfilePageState {
  /** Shown as the avatar's placeholder once picked; gone with the page. */
  pickedImage: SupplementFile | undefined = undefined;
  /** 0 to 1 while an upload runs or after it stored the picture; undefined before and after a failure. */
  progress: number | undefined = undefined;
  uploading = false;

  private readonly upload: AvatarUploadDeps;

  constructor(private readonly deps: ProfilePageDeps = {}) {
    this.upload =
      deps.upload ??
      defaultAvatarUploadDeps(defaultSupplementUploadPorts, () => this.user().reloadUserInfo());
    makeObservable<ProfilePageState, 'setUploading'>(this, {
      pickedImage: observableRef,
      progress: observable,
      uploading: observable,
      setPicked: action,
      setProgress: action,
      setUploading: action,
    });
  }

  private user(): UserController {
    return ServiceRegistry.find(UserController);
  }

  setPicked(file: SupplementFile): void {
    this.pickedImage = file;
  }

  setProgress(progress: number | undefined): void {
    this.progress = progress;
  }

  private setUploading(uploading: boolean): void {
    this.uploading = uploading;
  }

  /** The option sheet, then the upload of the chosen source; ignored while one runs. */
  chooseAvatarSource(): void {
    if (this.uploading) return;
    (this.deps.chooseSource ?? chooseAvatarSource)((index) => void this.uploadAvatar(index));
  }

  async uploadAvatar(index: number): Promise<boolean> {
    if (this.uploading) return false;
    this.setUploading(true);
    try {
      return await uploadAvatar(
        index,
        { showPicked: (file) => this.setPicked(file), setProgress: (p) => this.setProgress(p) },
        this.upload,
      );
    } finally {
      this.setUploading(false);
    }
  }

  copyShowId(): void {
    copyWithToast(this.user().userInfo?.showId ?? '');
  }

  /** Only for a user without an authenticator (status 0); the record is reloaded once it closes. */
  async openGoogleBinding(): Promise<void> {
    const user = this.user();
    if (user.userInfo?.googleStatus !== 0) return;
    await (this.deps.openBinding ?? (() => pushPage(BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE)))();
    await user.reloadUserInfo().catch(() => undefined);
  }
}
