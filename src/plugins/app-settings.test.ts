/*
 * Checks how settings text delivered by the host travels through loadAppSettings into the
 * module-level appSettings, and which deliveries leave that variable alone. Each test gets a fresh
 * simulated host and a build profile, because loading throws without one. Since appSettings is a
 * live import binding, reading it again after a load shows the replacement, and toBe tells a kept
 * object from an equal new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NativeHost } from '../../tools/native-host';
import { setBuildProfile } from '../kit/build-profile';
import { appSettings, appSettingsFromMap, defaultAppSettings, loadAppSettings, parseLooseInt } from './app-settings';
import { PlatformCallError } from './errors';
import { freshPluginsWithHost } from '../../tools/native-host/testing';

let host: NativeHost;
beforeEach(() => {
  host = freshPluginsWithHost();
  setBuildProfile(host.config.buildProfile);
});

/**
 * A string goes out as raw text, so a test can send blank, malformed or doubly encoded JSON; other
 * values are encoded once.
 */
const deliver = async (value: unknown) => {
  host.config.settingsJson = typeof value === 'string' ? value : JSON.stringify(value);
  await loadAppSettings();
};

describe('app settings', () => {
  it('starts from the default: customer-service id 24 and nothing else', () => {
    expect(appSettings).toBe(defaultAppSettings);
    expect(appSettings).toMatchObject({ customId: 24, fSetId: null, fAdActiveSecond: null, customNickname: null });
  });

  // Fractions are cut toward zero, so -3.2 gives -3 and not -4. A boolean is read as the text
  // "true", which is no decimal, and so gives null.
  it.each([
    [undefined, null],
    [null, null],
    [45, 45],
    [45.7, 45],
    [-3.2, -3],
    ['45', 45],
    ['-5', -5],
    ['forty', null],
    ['4.5', null],
    [true, null],
  ])('parseLooseInt(%j) is %j', (value, expected) => {
    expect(parseLooseInt(value)).toBe(expected);
  });

  it('reads every field with its conversion, and prints the two fields of its text form', () => {
    const model = appSettingsFromMap({
      F_SetId: 7,
      F_VersionCode: true,
      F_AdActiveSecond: '30',
      custom_id: 99.9,
      custom_nickname: '客服',
      custom_avatar: 'https://a/b.png',
      custom_img: 'x',
      F_BeianCode: '粤ICP备1号',
      F_BeianUrl: 'https://beian',
      F_GaodeKey: 'ignored',
    });
    expect({ ...model }).toEqual({
      fSetId: '7',
      fVersionCode: 'true',
      fAdActiveSecond: 30,
      customId: 99,
      customNickname: '客服',
      customAvatar: 'https://a/b.png',
      customImg: null,
      fBeianCode: '粤ICP备1号',
      fBeianUrl: 'https://beian',
    });
    expect(String(model)).toBe('AppSettingsModel(customNickname: 客服, fVersionCode: true)');
    expect(String(defaultAppSettings)).toBe('AppSettingsModel(customNickname: null, fVersionCode: null)');
  });

  // The model is built from the delivered map alone, so the default customId of 24 is not merged
  // in and becomes null.
  it('takes a delivered object with a set id, replacing the default entirely', async () => {
    await deliver({ F_SetId: '1', F_AdActiveSecond: 45 });
    expect(appSettings).toMatchObject({ fSetId: '1', fAdActiveSecond: 45, customId: null });
  });

  it('decodes an object delivered as a JSON string, surrounded by white space', async () => {
    await deliver(`  ${JSON.stringify(JSON.stringify({ F_SetId: 'two', custom_id: '5' }))}\n`);
    expect(appSettings).toMatchObject({ fSetId: 'two', customId: 5 });
  });

  // Blank text returns before parsing, a missing or empty set id stops in storeAppSettings, and a
  // list fails the object check. Three encodings leave a string after the two parses.
  it.each<[string, unknown]>([
    ['white space only', '   '],
    ['an empty set id', { F_SetId: '', F_AdActiveSecond: 10 }],
    ['no set id', { F_AdActiveSecond: 10 }],
    ['a list of numbers', [1, 2]],
    ['a third level of string', JSON.stringify(JSON.stringify(JSON.stringify({ F_SetId: '1' })))],
  ])('keeps the current settings for %s, without failing', async (_name, value) => {
    await deliver(value);
    expect(appSettings).toBe(defaultAppSettings);
  });

  it('fails without a build profile, on bad JSON and on a plugin error, keeping the settings', async () => {
    await deliver({ F_SetId: '1' });
    const kept = appSettings;
    // The profile is checked before the host is asked, so it must be put back below or the later
    // cases would fail with this same error.
    setBuildProfile(undefined);
    await expect(loadAppSettings()).rejects.toThrow('Build profile not loaded');
    await expect(loadAppSettings().catch(String)).resolves.toBe('Bad state: Build profile not loaded');
    setBuildProfile(host.config.buildProfile);
    await expect(deliver('{bad')).rejects.toBeInstanceOf(SyntaxError);
    host.setFault('getSettings', { reply: 'none' });
    await expect(loadAppSettings()).rejects.toBeInstanceOf(PlatformCallError);
    expect(appSettings).toBe(kept);
  });
});
