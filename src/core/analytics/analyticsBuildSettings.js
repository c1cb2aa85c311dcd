// The analytics table of every app build: read from VEMLOX_ANALYTICS_BUILDS (JSON) at build time,
// with generated demo tokens as the default. Plain CommonJS, loaded by config/buildSettings.js.
// The tokens are settings: never print them, not even in an error message.

const ANALYTICS_BUILDS_ENV = 'VEMLOX_ANALYTICS_BUILDS';

// Table order: the lookup takes the first entry whose bundle id matches.
const ANALYTICS_BUNDLE_IDS = Object.freeze([
  'vemlox.bramtower.android',
  'vemlox.bramtower.ios',
  'pay.bramtower.ios',
  'vemlox.bramtower.ios.debug',
]);

// The events that have a token in every build (the demo table needs the names to fill it).
const TOKENED_EVENT_NAMES = Object.freeze([
  'account_deletion',
  'biometric_enable',
  'card_application_start',
  'card_info_view',
  'cashback_claim',
  'cashback_currency_exchange',
  'cashback_detail_view',
  'cashback_page_view',
  'cashback_rules_view',
  'cashback_tier_benefits_view',
  'faq_view',
  'ga_binding_success',
  'invitation_code_copy',
  'invite_now_click',
  'kyc_abandon',
  'kyc_resubmit',
  'kyc_start',
  'kyc_submit',
  'language_switch',
  'logout',
  'recharge_initiate',
  'referral_poster_save',
  'referral_poster_share',
  'referral_ranking_view',
  'referral_reward_claim',
  'referral_reward_page_view',
  'register_fail',
  'register_start',
  'register_submit',
  'register_success',
  'screen_view',
  'theme_switch',
]);

// Empty is allowed: an empty app token turns the build off, an empty event token drops the event.
const APP_TOKEN = /^([a-z0-9]{12})?$/;
const EVENT_TOKEN = /^([a-z0-9]{6})?$/;

const DEMO_SEED = 'vemlox-demo-analytics-v1';

// FNV-1a: deterministic and dependency-free, so the app bundle can carry this module too.
function fnv1a(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function demoChars(text, length) {
  return (fnv1a(`${DEMO_SEED}|${text}`) % 36 ** length).toString(36).padStart(length, '0');
}

function deepFreeze(builds) {
  for (const build of builds) {
    Object.freeze(build.eventTokens);
    Object.freeze(build);
  }
  return Object.freeze(builds);
}

// Demo values only: "demo" app tokens and "dm" event tokens, never an account's real tokens.
const DEMO_ANALYTICS_BUILDS = deepFreeze(
  ANALYTICS_BUNDLE_IDS.map((bundleId) => ({
    bundleId,
    appToken: `demo${demoChars(bundleId, 8)}`,
    eventTokens: Object.fromEntries(
      TOKENED_EVENT_NAMES.map((name) => [name, `dm${demoChars(`${bundleId}|${name}`, 4)}`]),
    ),
  })),
);

function fail(reason) {
  return new Error(`${ANALYTICS_BUILDS_ENV}: ${reason}`);
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEventTokens(bundleId, value) {
  if (!isPlainObject(value)) throw fail(`"${bundleId}".eventTokens must be an object`);
  const tokens = {};
  for (const [name, token] of Object.entries(value)) {
    if (!TOKENED_EVENT_NAMES.includes(name)) throw fail(`"${bundleId}" names an unknown event "${name}"`);
    if (typeof token !== 'string' || !EVENT_TOKEN.test(token)) {
      throw fail(`"${bundleId}" event "${name}" needs 6 lower-case letters or digits`);
    }
    tokens[name] = token;
  }
  return tokens;
}

/**
 * The analytics table from `env`, in table order. When the variable is set it replaces the demo
 * table as a whole: a build it leaves out has no entry (analytics off). Malformed JSON fails the
 * build rather than shipping demo tokens unnoticed.
 * @param {Record<string, string | undefined>} env
 */
function readAnalyticsBuilds(env) {
  const raw = env[ANALYTICS_BUILDS_ENV];
  if (!raw) return DEMO_ANALYTICS_BUILDS;
  let parsed;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw fail('is not valid JSON');
  }
  if (!isPlainObject(parsed)) throw fail('must be an object keyed by bundle id');
  for (const bundleId of Object.keys(parsed)) {
    if (!ANALYTICS_BUNDLE_IDS.includes(bundleId)) throw fail(`unknown bundle id "${bundleId}"`);
  }
  const builds = [];
  for (const bundleId of ANALYTICS_BUNDLE_IDS) {
    const entry = parsed[bundleId];
    if (entry === undefined) continue;
    if (!isPlainObject(entry)) throw fail(`"${bundleId}" must be an object`);
    if (typeof entry.appToken !== 'string' || !APP_TOKEN.test(entry.appToken)) {
      throw fail(`"${bundleId}".appToken needs 12 lower-case letters or digits`);
    }
    builds.push({
      bundleId,
      appToken: entry.appToken,
      eventTokens: readEventTokens(bundleId, entry.eventTokens),
    });
  }
  return deepFreeze(builds);
}

module.exports = {
  ANALYTICS_BUILDS_ENV,
  ANALYTICS_BUNDLE_IDS,
  DEMO_ANALYTICS_BUILDS,
  TOKENED_EVENT_NAMES,
  readAnalyticsBuilds,
};
