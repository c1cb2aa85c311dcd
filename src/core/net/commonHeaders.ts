import { Platform } from 'react-native';

import {
  deviceInfoFacility,
  type DeviceInformation,
  type PackageInformation,
} from '../../platform/deviceInfo';
import { AppConfigService } from '../config/AppConfigService';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { prefs } from '../storage/PrefsStore';
import type { ApiRequest } from './ApiRequest';

export const PREF_TIMEZONE = 'timezone';

/** Header maps keep their insertion order; a value of undefined is not sent. */
export type HeaderMap = Map<string, string | undefined>;

interface HeaderState {
  device?: DeviceInformation;
  pkg?: PackageInformation;
  deviceName?: string;
  deviceVersion?: string;
  deviceManufacturer?: string;
}

const state: HeaderState = {};

/**
 * The fixed part of the common headers, built once per start (again only when the device or
 * package information is read again). Keyed by the OS asked for; "" is this process's own.
 */
const fixedHeaders = new Map<string, HeaderMap>();
let fixedHeaderBuilds = 0;

/** The label the server knows the client platform by; Android is the one it was built around. */
export function platformLabel(os: string = Platform.OS): string {
  if (os === 'ios') return 'iOS';
  if (os === 'web') return 'Web';
  return 'Android';
}

/** Reads device and package information once; the package part is reused afterwards. */
export async function loadDeviceAndPackageInfo(): Promise<void> {
  const source = deviceInfoFacility.get();
  state.device = await source.device();
  state.pkg ??= await source.package();
  fixedHeaders.clear();
}

/** Caches the device header texts, fixed for the life of the process. */
export async function cacheDeviceHeaderValues(): Promise<void> {
  const device = await deviceInfoFacility.get().device();
  state.deviceName = `${device.brand} ${device.model}`;
  // Android reports an SDK level; elsewhere the OS version stands in for it.
  state.deviceVersion = device.sdkLevel !== null ? String(device.sdkLevel) : (device.osVersion ?? '');
  state.deviceManufacturer = device.manufacturer ?? undefined;
  fixedHeaders.clear();
}

export function resetHeaderStateForTests(): void {
  languageValue = () => undefined;
  fixedHeaders.clear();
  fixedHeaderBuilds = 0;
  delete state.device;
  delete state.pkg;
  delete state.deviceName;
  delete state.deviceVersion;
  delete state.deviceManufacturer;
}

export function channelLabel(packageName: string | null, os: string = Platform.OS): string {
  if (packageName === 'pro.pay.bramtower.ios' || packageName === 'pay.bramtower.ios') return 'TestFlight';
  if (packageName === 'vemlox.bramtower.ios') return 'AppStore';
  return platformLabel(os);
}

type LanguageSource = () => number | undefined;
let languageValue: LanguageSource = () => undefined;

/** Start-up installs the language controller's value ("Language": 1 zh_CN, 0 en_US). */
export function setHeaderLanguageSource(source: LanguageSource): void {
  languageValue = source;
}

function languageHeader(): string | undefined {
  const v = languageValue();
  if (v === 1) return 'zh_CN';
  if (v === 0) return 'en_US';
  return undefined;
}

// Filled in per request: the configuration can finish loading later (company id, lgdesc), and the
// language and the stored time zone can change while the app runs.
const LIVE = undefined;

/**
 * Every common header in its fixed order; the ones that come from the device, the package and the
 * platform are filled in, the live ones hold a place (a Map keeps a key's position on `set`).
 */
function fixedHeaderTemplate(os: string): HeaderMap {
  const { device, pkg } = state;
  if (!device || !pkg) throw new Error('Device and package information are not loaded');
  const label = platformLabel(os);
  fixedHeaderBuilds += 1;
  return new Map<string, string | undefined>([
    ['Company-ID', LIVE],
    ['Language', LIVE],
    ['Platform', label],
    ['SysVersion-CU', device.osBase ?? 'null'],
    ['SysSDK-CU', pkg.version],
    ['Build-CU', pkg.buildNumber],
    ['Channel-CU', channelLabel(pkg.packageName, os)],
    ['Mobile-Model-CU', label],
    ['UUID-CU', device.buildId ?? undefined],
    ['Platform-CU', label],
    ['udid', device.buildId ?? undefined],
    ['currency', 'USD'],
    ['timezone', LIVE],
    ['device-name', state.deviceName],
    ['device-version', state.deviceVersion],
    ['manufacturer', state.deviceManufacturer],
    ['lgdesc', LIVE],
    ['os-version', `${label} ${state.deviceVersion ?? ''}`],
  ]);
}

/** How many times the fixed part was built since the last reset (tests check it is once). */
export function fixedHeaderBuildCount(): number {
  return fixedHeaderBuilds;
}

/** The headers that describe the app and the device, in their fixed order, minus `stripHeaders`. */
export function buildCommonHeaders(request: ApiRequest, os?: string): HeaderMap {
  if (!state.device || !state.pkg) throw new Error('Device and package information are not loaded');
  const cacheKey = os ?? '';
  let template = fixedHeaders.get(cacheKey);
  if (!template) {
    template = fixedHeaderTemplate(os ?? Platform.OS);
    fixedHeaders.set(cacheKey, template);
  }
  const config = ServiceRegistry.tryFind(AppConfigService);
  const headers: HeaderMap = new Map(template);
  headers.set('Company-ID', config?.companyId ?? '1002');
  headers.set('Language', languageHeader());
  headers.set('timezone', prefs().getString(PREF_TIMEZONE) ?? '');
  headers.set('lgdesc', config?.lgdesc ?? '');
  for (const name of request.stripHeaders) headers.delete(name);
  return headers;
}

/** Drops absent values and writes the rest as texts. */
export function presentHeaders(headers: HeaderMap): Map<string, string> {
  const out = new Map<string, string>();
  headers.forEach((v, k) => {
    if (v !== undefined && v !== null) out.set(k, String(v));
  });
  return out;
}
