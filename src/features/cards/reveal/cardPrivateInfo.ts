import type forge from 'node-forge';

import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { loadForge } from '#/core/crypto/loadForge';
import { bareSpkiBase64, generateTemporaryRsaKeyPair, type RsaKeyPair } from '#/core/crypto/rsaKeys';
import { isJsonObject, readObject, readText } from '#/core/json/readers';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import {
  ensurePaymentPasswordAndGoogle,
  MpcSecurityVerificationSheetType,
  requestOperationVerification,
  sendVerifiedRequest,
  type OperationVerification,
} from '../../security';
import type { CardSensitiveInfo } from '../models/cardModels';
import { CardPrivateInfoRequest } from '../models/cardRequests';

export type { CardSensitiveInfo } from '../models/cardModels';

/**
 * Why a reveal failed after the reply arrived. It never carries the plain text or a parser's
 * message (which would quote it), so it may be logged as it is.
 */
export class CardPrivateInfoError extends Error {
  constructor(readonly reason: 'decrypt' | 'json' | 'record') {
    super(`card data not readable (${reason})`);
    this.name = 'CardPrivateInfoError';
  }
}

/** The decrypted record, strictly: a field of another type fails it (without its value). */
export function readCardSensitiveInfo(data: unknown): CardSensitiveInfo {
  const json = readObject(data, 'card data');
  return { cardNo: readText(json, 'card_no'), cvv: readText(json, 'cvv'), valid: readText(json, 'valid') };
}

/** The printed form leaves the number and the codes out, whatever the record holds. */
export function describeCardSensitiveInfo(info: CardSensitiveInfo): string {
  return `CardSensitiveInfo(cardNo: ${info.cardNo ? '<hidden>' : 'none'}, cvv: ${info.cvv ? '<hidden>' : 'none'})`;
}

/** `info` (Base64 of an RSA PKCS#1 v1.5 ciphertext of the record's JSON) opened with the one-time key. */
export async function decryptCardSensitiveInfo(
  privateKey: forge.pki.rsa.PrivateKey,
  info: string,
): Promise<CardSensitiveInfo> {
  const forge = await loadForge();
  let plain: string;
  try {
    plain = forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(info), 'RSAES-PKCS1-V1_5'));
  } catch {
    throw new CardPrivateInfoError('decrypt');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    throw new CardPrivateInfoError('json');
  }
  try {
    return readCardSensitiveInfo(parsed);
  } catch {
    throw new CardPrivateInfoError('record');
  }
}

/** True for a card id the server can take: an integer in decimal. */
export function isIntegerCardId(cardId: string | number | undefined | null): cardId is string | number {
  if (typeof cardId === 'number') return Number.isSafeInteger(cardId);
  return typeof cardId === 'string' && /^-?\d+$/.test(cardId);
}

/** What a reveal uses; tests replace any of it. */
export interface CardRevealDeps {
  /** The security-setup gate (bound Google key and payment password). */
  ensureSetUp(): Promise<boolean>;
  /** Google code with the payment password on the newer sheet (or a passkey / biometric proof). */
  verify(): Promise<OperationVerification | undefined>;
  generateKeyPair(): Promise<RsaKeyPair>;
  send(request: CardPrivateInfoRequest, verification: OperationVerification): Promise<unknown>;
  showOverlay(): void;
  hideOverlay(): void;
  track(): void;
}

const defaultDeps: CardRevealDeps = {
  ensureSetUp: () => ensurePaymentPasswordAndGoogle(ServiceRegistry.find(UserController)),
  verify: () => requestOperationVerification(MpcSecurityVerificationSheetType.both, true),
  generateKeyPair: generateTemporaryRsaKeyPair,
  send: (request, verification) => sendVerifiedRequest(request, verification),
  showOverlay: () => showLoading(),
  hideOverlay: () => dismissLoading(),
  track: () => void trackEvent(AnalyticsEventName.cardInfoView),
};

/**
 * The card's full number, CVV and expiry, fetched encrypted to a key pair made for this one call.
 *
 * The caller (the card tab's controller) keeps the result as the revealed data, turns the card to
 * its back and then awaits `showCardUsageGuide()`; on undefined it changes nothing. Undefined when
 * the id is no integer, the gate or the verification was not passed, or the reply has no text
 * `info`. A request failure (already toasted by the transport) or a `CardPrivateInfoError` is
 * passed on; the loading overlay is hidden on every path once shown.
 */
export async function revealCardPrivateInfo(
  cardId: string | number | undefined,
  deps: Partial<CardRevealDeps> = {},
): Promise<CardSensitiveInfo | undefined> {
  const d = { ...defaultDeps, ...deps };
  if (!isIntegerCardId(cardId)) return undefined;
  if (!(await d.ensureSetUp())) return undefined;
  const verification = await d.verify();
  if (!verification) return undefined;
  d.showOverlay();
  try {
    // The pair lives only in this call.
    const pair = await d.generateKeyPair();
    const rsaPub = await bareSpkiBase64(pair.publicKey);
    const reply = await d.send(new CardPrivateInfoRequest(cardId, rsaPub), verification);
    const info = isJsonObject(reply) ? reply.info : undefined;
    if (typeof info !== 'string') return undefined;
    const revealed = await decryptCardSensitiveInfo(pair.privateKey, info);
    d.track();
    return revealed;
  } finally {
    d.hideOverlay();
  }
}
