// What the frame uses of the stores, the native bridges and the server access. Each is
// imported here, in one place, so that the frame's own modules never reach into them directly.
//
// Until those modules land, this file holds stand-ins with the same names and shapes: they
// answer at once and do nothing.

import type { ReactNode } from 'react';
import type { BuildProfile } from './build-profile';
import { showToast } from './kit/toast';
import type { NavContext } from './navigation/navigator';

// ---- project store -------------------------------------------------------------------------

export async function loadProjects(): Promise<void> {}

// ---- native bridges -------------------------------------------------------------------------

export interface OaidInfo {
  oaid: string;
}

export interface AdvertData {
  aid: string;
  advertLocation: string;
  advertTitle: string;
  isOpen: number;
  height: number;
  advertParam0: string;
  advertParam1: string;
  advertParam3: string;
  advertParam4: string;
}

export async function getBuildProfilePlugin(): Promise<BuildProfile> {
  throw Object.assign(new Error('Unable to establish connection on channel.'), { code: 'channel-error' });
}

export async function getOaidPlugin(): Promise<OaidInfo> {
  return { oaid: '' };
}

export const adController = {
  async initAds(): Promise<void> {},
  async showSplash(): Promise<void> {},
  finishSplash(): void {},
  scheduleMainInterstitial(): void {},
};

export const adFlags = { startupAdPhase: false, mainAdPending: false, leavingSplash: false };

export async function loadAdvertData(): Promise<void> {}
export async function loadAppSettings(): Promise<void> {
  throw new Error('Build profile not loaded');
}
export async function initUmeng(): Promise<void> {}
export function recordBackgroundTime(): void {}
export function maybeShowHotStartAd(_root: { lastResumeTime: number | null }): void {}

export function findOpenAdvert(_location: string): AdvertData | undefined {
  return undefined;
}

let advertVersion = 0;
const advertListeners = new Set<() => void>();
export const advertListVersion = {
  get value(): number {
    return advertVersion;
  },
  subscribe(listener: () => void): () => void {
    advertListeners.add(listener);
    return () => void advertListeners.delete(listener);
  },
};

export function CommonBannerAdWidget(_props: { location: string }): ReactNode {
  return null;
}

// ---- server access and session ---------------------------------------------------------------

export interface UserInfo {
  userId: string;
  loginType: string;
}

export function copyOfficeCipherKey(): void {}
export function createRequestContext(_profile: BuildProfile): void {}

export interface DeviceInfo {
  brand: string;
  model: string;
  osVersion: string;
  deviceId: string;
}

export async function loadDeviceInfo(): Promise<DeviceInfo> {
  return { brand: '', model: '', osVersion: '', deviceId: '' };
}

export async function loadUserSession(): Promise<void> {}
export async function hasInternetAccess(): Promise<boolean> {
  return true;
}

/** Connectivity changes (each carries the current connection kinds). */
export function onConnectivityChanged(_listener: (kinds: string[]) => void): () => void {
  return () => undefined;
}

export function currentUser(): UserInfo | undefined {
  return undefined;
}

export function isLoggedIn(user: UserInfo): boolean {
  return user.userId !== '' && user.loginType.trim() !== '-1';
}

export function initWechatSdk(): void {}
export function initQqSdk(): void {}

/** The back handler of "/main": true when the web tab used the press. */
export async function handleTabBack(): Promise<boolean> {
  return false;
}

/** Only web pages open in the app's web page; anything else is an invalid link. */
export function isWebPageUrl(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export async function openInAppWebPage(ctx: NavContext, url: string, title: string): Promise<void> {
  if (!isWebPageUrl(url)) {
    showToast(`${title} 链接无效`);
    return;
  }
  await ctx.navigator.push('/h5', { title, url: url.trim() });
}
