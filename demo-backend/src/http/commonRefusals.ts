/** Refusals that several domains answer, worded once in both languages. */
import { ApiError } from './envelope';

export const COMMON_REFUSALS = {
  PARAM_INVALID: {
    code: 'PARAM_INVALID',
    texts: { zh_CN: '参数错误', en_US: 'Invalid parameters' },
  },
  EMAIL_CODE_INVALID: {
    code: 100073,
    texts: { zh_CN: '验证码错误', en_US: 'Incorrect verification code' },
  },
} as const;

export function commonRefusal(name: keyof typeof COMMON_REFUSALS): ApiError {
  const { code, texts } = COMMON_REFUSALS[name];
  return new ApiError(code, texts);
}
