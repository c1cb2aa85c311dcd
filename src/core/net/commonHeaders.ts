import { Platform } from 'react-native';

import { deviceInfoFacility, type DeviceInformation, type PackageInformation } from '../../platform/deviceInfo';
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
}

/** Caches the device header texts, fixed for the life of the process. */
export async function cacheDeviceHeaderValues(): Promise<void> {
  const device = await deviceInfoFacility.get().device();
  state.deviceName = `${device.brand} ${device.model}`;
  // Android reports an SDK level; elsewhere the OS version stands in for it.
  state.deviceVersion = device.sdkLevel !== null ? String(device.sdkLevel) : (device.osVersion ?? '');
  state.deviceManufacturer = device.manufacturer ?? undefined;
}

export function resetHeaderStateForTests(): void {
  languageValue = () => undefined;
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

/** The headers that describe the app and the device, in their fixed order, minus `stripHeaders`. */
export function buildCommonHeaders(request: ApiRequest, os: string = Platform.OS): HeaderMap {
  const { device, pkg } = state;
  if (!device || !pkg) throw new Error('Device and package information are not loaded');
  const config = ServiceRegistry.tryFind(AppConfigService);
  const label = platformLabel(os);
  const headers: HeaderMap = new Map<string, string | undefined>([
    ['Company-ID', config?.companyId ?? '1002'],
    ['Language', languageHeader()],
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
    ['timezone', prefs().getString(PREF_TIMEZONE) ?? ''],
    ['device-name', state.deviceName],
    ['device-version', state.deviceVersion],
    ['manufacturer', state.deviceManufacturer],
    ['lgdesc', config?.lgdesc ?? ''],
    ['os-version', `${label} ${state.deviceVersion ?? ''}`],
  ]);
  for (const name of request.stripHeaders) headers.delete(name);
  return headers;
}

/** Drops absent values and writes the rest as texts. */
export function presentHeaders(headers: HeaderMap): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of headers) if (v !== undefined && v !== null) out.set(k, String(v));
  return out;
}
