/*
 * Defines two lists of bridge requests, one for the test page and one for the KYC page, both made
 * by the same small helper. Several actions occur in both lists with different payloads:
 * saveKycDraft, for example, goes out with an empty object as its draft in the first and with a
 * list in the second. Many entries add a stray key x to an action.
 */
import type { BridgePreset } from '../bridgePresets';

const GROUP = 'session';
/**
 * The group follows the page, not the action: closeKyc, saveKycDraft and startSumsub stay under
 * "session" when the test page sends them.
 */
const KYC_GROUP = 'kyc';

/**
 * Without a second argument the payload is a new empty object, so the key is present in every
 * request built here. The value type is open, which lets a case send an sdkToken of 7 or of
 * blanks.
 */
const request = (name: string, payload: Record<string, unknown> = {}) => ({ name, payload });

/** The test page's session buttons; the KYC-only names are unknown there. */
export const sessionPresets: readonly BridgePreset[] = [
  { id: 'code', group: GROUP, label: 'requestCode', request: request('auth.requestCode') },
  {
    id: 'code-entry',
    group: GROUP,
    label: 'requestCode {x}',
    request: request('auth.requestCode', { x: 1 }),
  },
  { id: 'open-kyc', group: GROUP, label: 'openKyc', request: request('native.openKyc') },
  { id: 'open-kyc-entry', group: GROUP, label: 'openKyc {x}', request: request('native.openKyc', { x: 1 }) },
  {
    id: 'close-entry',
    group: GROUP,
    label: 'closeWebView {x}',
    request: request('native.closeWebView', { x: 1 }),
  },
  { id: 'close-kyc-here', group: GROUP, label: 'closeKyc (KYC only)', request: request('native.closeKyc') },
  {
    id: 'save-draft-here',
    group: GROUP,
    label: 'saveKycDraft (KYC only)',
    request: request('native.saveKycDraft', { draft: {} }),
  },
  {
    id: 'start-sumsub-here',
    group: GROUP,
    label: 'startSumsub (KYC only)',
    request: request('native.startSumsub', { sdkToken: 'demo' }),
  },
  { id: 'close', group: GROUP, label: 'closeWebView', request: request('native.closeWebView') },
];

/** The KYC page's own console: the refusals of its handlers (the page's buttons do the rest). */
export const kycPagePresets: readonly BridgePreset[] = [
  {
    id: 'save-draft-list',
    group: KYC_GROUP,
    label: 'saveKycDraft [ ]',
    request: request('native.saveKycDraft', { draft: [] }),
  },
  {
    id: 'save-draft-extra',
    group: KYC_GROUP,
    label: 'saveKycDraft {draft, x}',
    request: request('native.saveKycDraft', { draft: {}, x: 1 }),
  },
  { id: 'load-draft', group: KYC_GROUP, label: 'loadKycDraft', request: request('native.loadKycDraft') },
  {
    id: 'load-draft-entry',
    group: KYC_GROUP,
    label: 'loadKycDraft {x}',
    request: request('native.loadKycDraft', { x: 1 }),
  },
  {
    id: 'start-sumsub-blank',
    group: KYC_GROUP,
    label: 'startSumsub "   "',
    request: request('native.startSumsub', { sdkToken: '   ' }),
  },
  {
    id: 'start-sumsub-number',
    group: KYC_GROUP,
    label: 'startSumsub 7',
    request: request('native.startSumsub', { sdkToken: 7 }),
  },
  {
    id: 'close-kyc-entry',
    group: KYC_GROUP,
    label: 'closeKyc {x}',
    request: request('native.closeKyc', { x: 1 }),
  },
];
