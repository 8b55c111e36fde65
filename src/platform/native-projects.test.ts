// The native projects in android/ and ios/ ask the systems for what the device adapters use:
// the camera and photo permissions with the app's own rationale texts, the app schemes the app
// opens, the exports directory for the share sheet, and an Android target that Google Play takes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CAMERA_RATIONALE, ALBUM_RATIONALE as PICK_RATIONALE } from '../projects/image-convert-state';
import { ALBUM_RATIONALE as SAVE_RATIONALE } from '../export/album-save';
import { EXPORTS_DIR } from '../core/export-files';
import { EXTERNAL_APP_SCHEMES } from './address';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
const infoPlist = read('ios/App/App/Info.plist').replace(/<!--[\s\S]*?-->/g, '');

/** The string of a top-level Info.plist key, or undefined. */
function plistString(key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

function plistStrings(key: string): string[] {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(infoPlist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

const androidQueries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
const queriedSchemes = [...androidQueries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
const queriedPackages = [...androidQueries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]);

/** The other apps' schemes the app opens (mail and the telephone are the system's own). */
const launchedSchemes = EXTERNAL_APP_SCHEMES.map((s) => s.replace(/:$/, '')).filter((scheme) => !['mailto', 'tel'].includes(scheme));

describe('the native projects', () => {
  it('find app schemes in the code to check against', () => {
    expect(launchedSchemes).toEqual(expect.arrayContaining(['weixin', 'alipays', 'alipay']));
  });

  it.each(launchedSchemes)('may open and ask about the %s scheme on both systems', (scheme) => {
    expect(queriedSchemes).toContain(scheme);
    expect(plistStrings('LSApplicationQueriesSchemes')).toContain(scheme);
  });

  it('may ask whether WeChat and QQ are installed, for their logins', () => {
    expect(queriedPackages).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.tencent.mobileqq']));
    expect(plistStrings('LSApplicationQueriesSchemes')).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'mqqapi', 'mqq']));
  });

  it.each([
    ['NSCameraUsageDescription', CAMERA_RATIONALE],
    ['NSPhotoLibraryUsageDescription', PICK_RATIONALE],
    ['NSPhotoLibraryAddUsageDescription', SAVE_RATIONALE],
  ])('explain %s on iOS with the app rationale', (key, text) => {
    expect(plistString(key)).toBe(text);
  });

  it('ask Android for the camera, and for storage only where the system still has that permission', () => {
    expect(permissions).toEqual(expect.arrayContaining(['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']));
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
  });

  it('let the share sheet read the exported files', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    expect(manifest).toContain('android:resource="@xml/file_paths"');
    // The documents directory is the app's files directory (Directory.Data).
    expect(paths).toMatch(new RegExp(`<files-path [^>]*path="(\\.|${EXPORTS_DIR}/?)"`));
  });

  it('target Android API level 36 or later', () => {
    const variables = read('android/variables.gradle');
    const level = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(level('targetSdkVersion'));
  });
});

describe('the build and the tests', () => {
  it('run on the machine Node, not the newer one brought for the Capacitor CLI', () => {
    expect(process.execPath).not.toContain('node_modules');
  });
});
