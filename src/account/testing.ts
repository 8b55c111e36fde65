// Test support: a backend stand-in per test file and the app's server access pointed at it.
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyOfficeSettings, mainApplicationId, officeSettings, resetBuildProfileForTests, setBuildProfile, type BuildProfile } from '../kit/build-profile';
import { copyOfficeCipherKey } from './cipher';
import { resetHttpClients } from './interceptors';
import { resetReachabilityProbes } from './network-check';
import { createRequestContext } from './request-context';
import { resetAccountState } from './reset';
import { overrideAccountSettings } from './settings';

export const OTHER_APP_ID = 'com.quellbarintok.zorbek.lite';

export function testProfile(overrides: Partial<BuildProfile> = {}): BuildProfile {
  return {
    profileText0: '',
    profileText1: '',
    applicationId: mainApplicationId,
    versionName: '2.3.0',
    versionCode: 230,
    distributionChannel: 'huawei',
    appName: '拼豆工坊',
    userAgreementUrl: '',
    privacyPolicyUrl: '',
    personalInfoListUrl: '',
    thirdPartySharingUrl: '',
    childrenPrivacyUrl: '',
    profileUrl12: '',
    profileText13: '',
    wechatAppId: 'wx-app-id',
    wechatAppSecret: 'wx-app-secret',
    qqAppId: 'qq-app-id',
    qqAppSecret: 'qq-app-secret',
    logoPath: '',
    ...overrides,
  };
}

/**
 * What the start-up does, against the stand-in: the build profile of the office ("rw" is
 * the main build), its office settings and key, and a fresh request context.
 */
export function connectApp(backend: { url: string }, office: 'rw' | 'vq', overrides: Partial<BuildProfile> = {}): BuildProfile {
  resetAccountState();
  resetBuildProfileForTests();
  const profile = testProfile({ applicationId: office === 'rw' ? mainApplicationId : OTHER_APP_ID, ...overrides });
  setBuildProfile(profile);
  applyOfficeSettings(profile);
  pointHostsAt(backend.url);
  copyOfficeCipherKey();
  createRequestContext(profile);
  return profile;
}

/** Every server host and probe of the app on this base URL, as the stand-in lays them out. */
export function pointHostsAt(base: string): void {
  const servers = { toolServerUrl: `${base}/tool/`, apiServerUrl: base, browserServerUrl: base };
  overrideAccountSettings({ release: servers, test: servers, probeUrls: [`${base}/probe/portal`, `${base}/probe/shop`] });
  if (officeSettings().officeCode === 'rw') Object.assign(officeSettings(), { toolBaseUrlOverride: servers.toolServerUrl });
  resetHttpClients();
  resetReachabilityProbes();
}

/** A loopback address where nothing listens: connections to it are refused. */
export async function unreachableBase(): Promise<string> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
