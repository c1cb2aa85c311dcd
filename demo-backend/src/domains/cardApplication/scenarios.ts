/**
 * `/__demo/cardApplication`: the form scenario (`malformedForm`), the upload slot's form (`slot`:
 * https, missing, http) and, read back, what the store holds (key, type, length, SHA-256; the
 * bytes themselves as Base64 only for one object key asked by `?key=`). Signatures are never told.
 */
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { TRANSLATE_OUTCOMES, type TranslateOutcome } from './addressTranslations';
import type { SlotForm } from './state';
import { SLOT_FORMS } from './uploads';

const USAGE =
  'cardApplication control takes { malformedForm?: boolean, slot?: "https" | "missing" | "http" | "noHost" | "expired", ' +
  'addressTranslate?: boolean | null, translateOutcome?: outcome | null }';
/**
 * One name outside this list refuses the whole body, so a new setting must be added here as well
 * as to the checks and the assignments below.
 */
const KEYS = ['malformedForm', 'slot', 'addressTranslate', 'translateOutcome'];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before the
  // body is destructured.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the whole body first, so a refused one changes nothing. */
export function applyCardApplicationControl(state: DemoState, body: unknown): string | undefined {
  // An empty object is refused as well: a POST that names no setting gets the usage text instead
  // of a success that did nothing.
  if (!isPlainObject(body) || Object.keys(body).length === 0) return USAGE;
  const { malformedForm, slot, addressTranslate, translateOutcome } = body;
  if (Object.keys(body).some((k) => !KEYS.includes(k))) return USAGE;
  // null and a missing key differ: null hands the choice back to the user's own mode, a missing
  // key leaves the setting as it was.
  if (addressTranslate !== undefined && addressTranslate !== null && typeof addressTranslate !== 'boolean')
    return 'addressTranslate must be a bool or null';
  // The cast only satisfies the parameter type of `includes`; a number or an object is simply not
  // found and gets the list of outcomes.
  if (
    translateOutcome !== undefined &&
    translateOutcome !== null &&
    !TRANSLATE_OUTCOMES.includes(translateOutcome as TranslateOutcome)
  )
    return `translateOutcome must be null or one of ${TRANSLATE_OUTCOMES.join(', ')}`;
  if (malformedForm !== undefined && typeof malformedForm !== 'boolean')
    return 'malformedForm must be a bool';
  if (slot !== undefined && !SLOT_FORMS.includes(slot as SlotForm))
    return `slot must be one of ${SLOT_FORMS.join(', ')}`;
  // Compared with undefined, not tested for truth, so that false can switch the scenario off
  // again.
  if (malformedForm !== undefined) state.cardApplication.malformedForm = malformedForm;
  if (slot !== undefined) state.cardApplication.slotForm = slot as SlotForm;
  // null passes this test and is stored: after `{ addressTranslate: true }`, a body of `{
  // addressTranslate: null }` clears the override.
  if (addressTranslate !== undefined)
    state.cardApplication.addressTranslate = addressTranslate as boolean | null;
  if (translateOutcome !== undefined)
    state.cardApplication.translateOutcome = translateOutcome as TranslateOutcome | null;
  return undefined;
}

function storeAnswer(request: FastifyRequest, state: DemoState) {
  // Stays unknown on purpose: the strict comparison below adds Base64 only for a string equal to a
  // stored object key, and a missing key matches none.
  const key = (request.query as Record<string, unknown> | undefined)?.key;
  const domain = state.cardApplication;
  return {
    ok: true,
    malformedForm: domain.malformedForm,
    slot: domain.slotForm,
    addressTranslate: domain.addressTranslate,
    translateOutcome: domain.translateOutcome,
    uploads: [...domain.uploads.values()].map((u) => ({
      objectKey: u.objectKey,
      contentType: u.contentType,
      size: u.bytes.length,
      sha256: createHash('sha256').update(u.bytes).digest('hex'),
      ...(u.objectKey === key ? { base64: u.bytes.toString('base64') } : {}),
    })),
  };
}

export const cardApplicationControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/cardApplication',
    handler: (request, _reply, state) => storeAnswer(request, state),
  },
  {
    method: 'POST',
    url: '/__demo/cardApplication',
    handler: (request, reply, state) => {
      const error = applyCardApplicationControl(state, request.body);
      // Any returned string is an error text; undefined means the settings were applied, and the
      // answer then shows them as they now stand.
      if (error !== undefined) return reply.code(400).send({ ok: false, error });
      return storeAnswer(request, state);
    },
  },
];
