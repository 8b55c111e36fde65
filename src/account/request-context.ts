import type { BuildProfile } from '../kit/build-profile';
import { platform } from '../platform';

/** What every server request carries: the build's identity and, after login, the session. */
export interface RequestContext {
  readonly packageName: string;
  readonly version: string;
  readonly channel: string;
  /** Written together with `token`, from the same user, or both cleared. */
  userId: string | null;
  token: string | null;
}

let context: RequestContext | null = null;

/** The process's request context; none until the start-up created it from the build profile. */
export function requestContext(): RequestContext | null {
  return context;
}

/** Start-up: the context of this build, with no session yet. */
export function createRequestContext(profile: Pick<BuildProfile, 'applicationId' | 'versionName' | 'distributionChannel'>): RequestContext {
  context = {
    packageName: profile.applicationId,
    version: profile.versionName,
    channel: profile.distributionChannel,
    userId: null,
    token: null,
  };
  return context;
}

/**
 * Puts a session's user id and token into the context, or clears both. Without a context
 * nothing can be sent, so there is nothing to update.
 */
export function setRequestUser(user: { userId: string | null; token: string | null } | null): void {
  if (!context) return;
  context.userId = user?.userId ?? null;
  context.token = user?.token ?? null;
}

/** No context, as before the start-up (tests). */
export function resetRequestContext(): void {
  context = null;
}

export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  readonly osVersion: string;
  readonly deviceId: string;
}

const unknownDevice: DeviceInfo = { brand: '', model: '', osVersion: '', deviceId: '' };
let device: DeviceInfo = unknownDevice;

/** The device as last read by `loadDeviceInfo`; four empty texts before that. */
export function deviceInfo(): DeviceInfo {
  return device;
}

/** Start-up step "device info": reads the platform's record and makes it the process's device. */
export async function loadDeviceInfo(): Promise<DeviceInfo> {
  const record = await platform.device.read();
  device = { brand: record.brand, model: record.model, osVersion: record.osVersion, deviceId: record.id };
  return device;
}

export function resetDeviceInfo(): void {
  device = unknownDevice;
}

/** The device fields that every request sends, in their wire order. */
export function deviceInfoParams(info: DeviceInfo): Map<string, string> {
  return new Map([
    ['brand', info.brand],
    ['model', info.model],
    ['os_version', info.osVersion],
    ['device_id', info.deviceId],
    ['device_type', '1'],
  ]);
}
