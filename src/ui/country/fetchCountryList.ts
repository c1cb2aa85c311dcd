import { parse, stringify } from 'lossless-json';

import { isJsonObject, type JsonObject } from '../../core/json/readers';
import { log } from '../../core/log/log';
import { executeApiRequest } from '../../core/net/sendApiRequest';
import { prefs, type PrefsStore } from '../../core/storage/PrefsStore';
import { GetCountryInfoEndpoint } from './GetCountryInfoEndpoint';

const TAG = '[CountryList]';

export interface CountryListDeps {
  execute?: (request: GetCountryInfoEndpoint) => Promise<JsonObject | undefined>;
  store?: PrefsStore;
}

function storedCopy(store: PrefsStore, key: string): JsonObject | undefined {
  const text = store.getString(key);
  if (text === undefined || text === '') return undefined;
  try {
    const value = parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch (error) {
    log.warn(TAG, 'stored copy unreadable', error);
    return undefined;
  }
}

/**
 * The country list of a scene. With a stored copy it answers that copy at once and refreshes it in
 * the background (a failed refresh keeps it); without one it waits for the service, stores the
 * answer and returns it, or fails.
 */
export async function fetchCountryList(scene: string, deps: CountryListDeps = {}): Promise<JsonObject> {
  const execute = deps.execute ?? ((request: GetCountryInfoEndpoint) => executeApiRequest(request));
  const store = deps.store ?? prefs();
  const request = new GetCountryInfoEndpoint(scene);
  const key = request.cacheKey;
  const stored = storedCopy(store, key);
  if (stored) {
    execute(request)
      .then(async (data) => {
        if (data) await store.setString(key, stringify(data) ?? '');
      })
      .catch((error: unknown) => log.warn(TAG, 'background refresh failed', error));
    return stored;
  }
  let data: JsonObject | undefined;
  let failure: unknown;
  try {
    data = await execute(request);
  } catch (error) {
    failure = error;
  }
  if (!data) {
    throw failure ?? new Error('The country list came without data');
  }
  await store.setString(key, stringify(data) ?? '');
  return data;
}
