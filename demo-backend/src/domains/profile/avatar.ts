/**
 * The avatar: "api/common/aws/config/v2" hands out a pre-signed PUT slot on the card application's
 * storage host (the key names the user, the signature covers key, expiry and content type), with
 * the storage credential fields a real slot service sends along; "api/user/update/head_or_nickname"
 * takes only the public address of a file stored through such a slot of this very user.
 */
import { randomBytes } from 'node:crypto';
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { awsConfig, storageOrigin, storedUploadKey, UPLOAD_PREFIX } from '../cardApplication/uploads';
import { sessionUser } from '../users/sessionUser';
import { recordProfileRequest } from './state';

/** The owner part of an avatar's object key; the user id follows it. */
const AVATAR_SCENE = 'head';
/** Pictures only: the storage host serves a file with its stored type, on an origin of the service. */
const IMAGE_TYPE = /^image\/(jpeg|png|gif|webp|bmp)$/;

export const AVATAR_REFUSALS = {
  NOT_AN_IMAGE: {
    code: 'FILE_TYPE_INVALID',
    texts: { zh_CN: '文件格式不支持', en_US: 'File format not supported' },
  },
  UNKNOWN_HEAD: {
    code: 'HEAD_INVALID',
    texts: { zh_CN: '头像地址无效', en_US: 'Invalid avatar address' },
  },
} as const;

const refusal = (name: keyof typeof AVATAR_REFUSALS) =>
  new ApiError(AVATAR_REFUSALS[name].code, AVATAR_REFUSALS[name].texts);

const avatarSlot: ApiHandler = (call) => {
  sessionUser(call);
  if (!IMAGE_TYPE.test(call.params.file_type ?? '')) throw refusal('NOT_AN_IMAGE');
  const slot = awsConfig({ ...call, params: { ...call.params, upload_type: AVATAR_SCENE } }) as Record<
    string,
    unknown
  >;
  const lifetimeSeconds = Math.round(call.state.cardApplication.slotLifetimeMs / 1000);
  // Stand-ins of the temporary storage credentials: the app must drop them unread.
  return {
    ...slot,
    region: 'demo-1',
    bucket: 'vemlox-demo-avatars',
    access_key: `DEMOAK${randomBytes(8).toString('hex').toUpperCase()}`,
    secret_key: randomBytes(20).toString('base64'),
    session_token: randomBytes(32).toString('base64'),
    durationSeconds: lifetimeSeconds,
    expiration: new Date(Date.now() + lifetimeSeconds * 1000).toISOString(),
    expiration_second: lifetimeSeconds,
  };
};

const updateHead: ApiHandler = (call) => {
  const user = sessionUser(call);
  const head = call.params.head ?? '';
  const key = storedUploadKey(call.state, head);
  const stored = key === '' ? undefined : call.state.cardApplication.uploads.get(key);
  const exact = `${storageOrigin(call.state)}${UPLOAD_PREFIX}${key}`;
  // The public address of a file this user stored through an avatar slot, written exactly.
  if (
    stored === undefined ||
    head !== exact ||
    !key.startsWith(`${AVATAR_SCENE}_${user.userId}/`) ||
    !IMAGE_TYPE.test(stored.contentType)
  ) {
    throw refusal('UNKNOWN_HEAD');
  }
  user.info.head = head;
  recordProfileRequest(call.state.profile, 'api/user/update/head_or_nickname', user.userId, { head });
  return null;
};

/** Both are POST in the app: the slot's reply holds credentials, the update changes the record. */
function postOnly(handler: ApiHandler): ApiHandler {
  return (call) => {
    if (call.method !== 'POST') throw commonRefusal('PARAM_INVALID');
    return handler(call);
  };
}

export const avatarApi: Readonly<Record<string, ApiHandler>> = {
  'common/aws/config/v2': postOnly(avatarSlot),
  'user/update/head_or_nickname': postOnly(updateHead),
};
