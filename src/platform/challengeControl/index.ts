import type { ComponentType } from 'react';

import { facility } from '../facility';
import { ChallengeControl } from './ChallengeControl';

export type ChallengeControlSize = 'normal' | 'compact';
export type ChallengeControlTheme = 'light' | 'dark';
export type ChallengeControlLanguage = 'zh' | 'en';
export type ChallengeRetry = 'auto' | 'never';
export type ChallengeRefresh = 'auto' | 'manual' | 'never';

/** The control's own error types; the first three mean the site key cannot be used here. */
export type ChallengeControlErrorType =
  'invalidSiteKey' | 'unknownDomain' | 'incorrectConfiguration' | 'network' | 'challengeFailed' | 'internal';

export interface ChallengeControlErrorInfo {
  readonly code: number;
  readonly type: ChallengeControlErrorType;
  readonly retryable: boolean;
}

/** What the human-verification challenge control is given and what it reports. */
export interface ChallengeControlProps {
  readonly siteKey: string;
  /** The base address its page talks to (the API base address). */
  readonly baseAddress: string;
  readonly size: ChallengeControlSize;
  readonly theme: ChallengeControlTheme;
  readonly language: ChallengeControlLanguage;
  readonly retry: ChallengeRetry;
  /** Milliseconds between automatic retries, when they are on. */
  readonly retryInterval: number;
  readonly refreshExpired: ChallengeRefresh;
  readonly refreshTimeout: ChallengeRefresh;
  /** Once rendered: the instance id. */
  readonly onInstanceId: (instanceId: string) => void;
  /** A token: a secret, never logged. */
  readonly onToken: (token: string) => void;
  readonly onError: (error: ChallengeControlErrorInfo) => void;
  readonly onExpired: () => void;
  readonly testID?: string;
}

/** 300 x 65 for the normal size. */
export const CHALLENGE_CONTROL_SIZES: Record<ChallengeControlSize, { width: number; height: number }> = {
  normal: { width: 300, height: 65 },
  compact: { width: 150, height: 140 },
};

export const challengeControlFacility = facility<ComponentType<ChallengeControlProps>>(
  () => ChallengeControl,
);
