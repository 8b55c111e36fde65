import { buildSetting } from '../platform/config';

/** What the native side tells the app about its build, in wire order. */
export interface BuildProfile {
  profileText0: string;
  profileText1: string;
  applicationId: string;
  versionName: string;
  versionCode: number;
  distributionChannel: string;
  appName: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  personalInfoListUrl: string;
  thirdPartySharingUrl: string;
  childrenPrivacyUrl: string;
  profileUrl12: string;
  profileText13: string;
  wechatAppId: string;
  wechatAppSecret: string;
  qqAppId: string;
  qqAppSecret: string;
  logoPath: string;
}

/** The field names in wire order. */
export const BUILD_PROFILE_FIELDS = [
  'profileText0',
  'profileText1',
  'applicationId',
  'versionName',
  'versionCode',
  'distributionChannel',
  'appName',
  'userAgreementUrl',
  'privacyPolicyUrl',
  'personalInfoListUrl',
  'thirdPartySharingUrl',
  'childrenPrivacyUrl',
  'profileUrl12',
  'profileText13',
  'wechatAppId',
  'wechatAppSecret',
  'qqAppId',
  'qqAppSecret',
  'logoPath',
] as const satisfies readonly (keyof BuildProfile)[];

export const mainApplicationId = 'com.quellbarintok.zorbek';

/** The "rw" office's key and tool server: settings of the main build. */
export const mainBuildSettings = {
  officeCipherKey: () => buildSetting('OFFICE_CIPHER_KEY', 'Tq3zWn7LsdRv2KyJ'),
  toolBaseUrl: () => buildSetting('MAIN_TOOL_BASE_URL', 'http://127.0.0.1:8787/tool/'),
};

export interface OfficeSettings {
  officeCode: string;
  officeCipherKey: string | undefined;
  toolBaseUrlOverride: string | undefined;
}

let profile: BuildProfile | undefined;
const office: OfficeSettings = { officeCode: 'vq', officeCipherKey: undefined, toolBaseUrlOverride: undefined };

/** The build profile `main` obtained, or undefined. */
export function buildProfile(): BuildProfile | undefined {
  return profile;
}

/** Written once by `main` (and by tests). */
export function setBuildProfile(value: BuildProfile | undefined): void {
  profile = value;
}

export function officeSettings(): Readonly<OfficeSettings> {
  return office;
}

export function applyOfficeSettings(p: BuildProfile): void {
  if (p.applicationId !== mainApplicationId) return;
  office.officeCode = 'rw';
  office.officeCipherKey = mainBuildSettings.officeCipherKey();
  office.toolBaseUrlOverride = mainBuildSettings.toolBaseUrl();
}

export function isMainAppId(): boolean {
  return profile?.applicationId === mainApplicationId;
}

/** Back to the state before `main` ran (tests). */
export function resetBuildProfileForTests(): void {
  profile = undefined;
  office.officeCode = 'vq';
  office.officeCipherKey = undefined;
  office.toolBaseUrlOverride = undefined;
}
