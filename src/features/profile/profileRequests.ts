import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';

/** Any successful reply means the account may be deleted; a refusal carries the server's reason. */
export class CancelAccountCheckRequest extends defineRequest({
  path: 'api/user/cancel/account/check',
  method: HttpMethod.get,
}) {}

/** POST: it carries the Google code. Without a code the parameter is left out. */
export class CancelAccountRequest extends defineRequest({
  path: 'api/user/cancel/account',
  method: HttpMethod.post,
}) {
  constructor(googleCode: string | undefined) {
    super();
    this.putAll(new Map([['google_code', googleCode]]));
  }
}

/** Tells the server the language the user chose ("zh_CN" or "en_US"). */
export class LanguageChangeRequest extends defineRequest({
  path: 'api/user/language/change',
  method: HttpMethod.post,
}) {
  constructor(useLanguage: string) {
    super();
    this.put('use_language', useLanguage);
  }
}

/**
 * The avatar's upload slot: `file_type` is the MIME type, `file_extension` "." and the extension
 * as written, or "". POST: its reply carries a signed address and storage credentials.
 */
export class UploadConfigRequest extends defineRequest({
  path: 'api/common/aws/config/v2',
  method: HttpMethod.post,
}) {
  constructor(fileType: string, fileExtension: string) {
    super();
    this.put('file_type', fileType).put('file_extension', fileExtension);
  }
}

/** Stores the uploaded picture's public address as the avatar; the nickname is never sent. */
export class ProfileUpdateRequest extends defineRequest({
  path: 'api/user/update/head_or_nickname',
  method: HttpMethod.post,
}) {
  constructor(head: string, nickname?: string) {
    super();
    this.putAll(
      new Map([
        ['head', head],
        ['nickname', nickname],
      ]),
    );
  }
}
