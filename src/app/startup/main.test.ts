/*
 * Checks what `prepareApp` leaves behind: the office settings, cipher key, request context, build
 * profile and stored projects. The tests run the default services on a test platform and replace
 * only the profile source, or inject read faults into the platform. Because the results live in
 * module-wide state, that state is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cipherKey } from '../../account/cipher';
import { requestContext } from '../../account/request-context';
import { resetAccountState } from '../../account/reset';
import { setBeadPalette } from '../../core/palette';
import { resetProjectStore, upsertProject } from '../../core/project-store';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord, type TestPlatform, storedProjects } from '../../core/testing';
import {
  buildProfile,
  isMainAppId,
  mainApplicationId,
  mainBuildSettings,
  officeSettings,
  resetBuildProfileForTests,
  type BuildProfile,
  BUILD_PROFILE_FIELDS,
} from '../../kit/build-profile';
import * as neighbours from '../neighbours';
import { defaultMainServices, prepareApp, type MainServices } from './main';

/**
 * Fills every profile field with a value that can be recognised, its own name plus '-v', so
 * `versionName` becomes 'versionName-v'. Only `versionCode` (the number 1) and the given
 * `applicationId` differ.
 */
const profile = (applicationId: string): BuildProfile =>
  Object.fromEntries(
    BUILD_PROFILE_FIELDS.map((f) => [f, f === 'versionCode' ? 1 : f === 'applicationId' ? applicationId : `${f}-v`]),
  ) as unknown as BuildProfile;

let mem: TestPlatform;
/**
 * Whatever a test doesn't override stays the real service, so palette and project loading go
 * through the test platform.
 */
const services = (overrides: Partial<MainServices>): MainServices => ({ ...defaultMainServices, ...overrides });

beforeEach(() => {
  mem = installTestPlatform();
  // Without a palette in memory, `prepareApp` has to load it itself.
  setBeadPalette(null);
  resetProjectStore();
});
// The profile and the account state outlive a test, and a leftover cipher key would spoil the next
// test's `defaultKey`.
afterEach(() => {
  resetBuildProfileForTests();
  resetAccountState();
});

describe('start-up', () => {
  it('selects the rw office for the main build', async () => {
    // Read before start-up, since `prepareApp` replaces the key on the main build.
    const defaultKey = cipherKey();
    expect(await prepareApp(services({ getBuildProfilePlugin: async () => profile(mainApplicationId) }))).toEqual({ ok: true });
    expect(officeSettings()).toEqual({
      officeCode: 'rw',
      officeCipherKey: mainBuildSettings.officeCipherKey(),
      toolBaseUrlOverride: mainBuildSettings.toolBaseUrl(),
    });
    expect(cipherKey()).toBe(mainBuildSettings.officeCipherKey());
    expect(cipherKey()).not.toBe(defaultKey);
    expect(isMainAppId()).toBe(true);
  });

  // The opposite of the main build: the key stays as it was and no tool address is set. User and
  // token are null in the context because nobody has signed in.
  it('keeps the vq office for another build; the request context carries its identity', async () => {
    const defaultKey = cipherKey();
    await prepareApp(services({ getBuildProfilePlugin: async () => profile('com.other.app') }));
    expect(officeSettings().officeCode).toBe('vq');
    expect(officeSettings().toolBaseUrlOverride).toBeUndefined();
    expect(cipherKey()).toBe(defaultKey);
    expect(isMainAppId()).toBe(false);
    expect(requestContext()).toMatchObject({
      packageName: 'com.other.app',
      version: 'versionName-v',
      channel: 'distributionChannel-v',
      userId: null,
      token: null,
    });
  });

  // The default profile source yields no profile on the test platform. The error is swallowed, so
  // the outcome is still ok, but the steps after it, including the request context, don't run.
  it('starts without a profile and without a request context', async () => {
    const outcome = await prepareApp(services({ getBuildProfilePlugin: neighbours.getBuildProfilePlugin }));
    expect(outcome).toEqual({ ok: true });
    expect(buildProfile()).toBeUndefined();
    expect(requestContext()).toBeNull();
  });

  it('has the stored projects in memory with their colours before the first view', async () => {
    await loadShippedPalette();
    await upsertProject([[colorOf('H7'), colorOf('H2')]], testRecord({ id: 'img_7' }));
    // Saving the project also filled the memory. Emptying both stores makes sure that the colours
    // checked below come from storage, decoded with the freshly loaded palette.
    setBeadPalette(null);
    resetProjectStore();
    await prepareApp(services({ getBuildProfilePlugin: neighbours.getBuildProfilePlugin }));
    expect((await storedProjects()).map((p) => [p.record.id, p.grid[0][0]])).toEqual([['img_7', colorOf('H7')]]);
  });

  it('still starts when the project list cannot be read', async () => {
    mem.faults.failRead('preferences', 'vorlindo_projects_v1');
    expect(await prepareApp(services({ getBuildProfilePlugin: async () => profile('x') }))).toEqual({ ok: true });
    expect(mem.logLines.some((l) => l.startsWith('main: project list not loaded: '))).toBe(true);
    // The profile step comes after the project step, so a stored profile shows that the read
    // failure did not end start-up.
    expect(buildProfile()?.applicationId).toBe('x');
  });

  // The palette is the one required step: its failure returns at once, before the profile is asked
  // for.
  it('stops before the view when the palette is missing', async () => {
    mem.faults.failRead('assets', /bead_color_palette/);
    const outcome = await prepareApp(services({}));
    expect(outcome.ok).toBe(false);
    expect(buildProfile()).toBeUndefined();
  });
});
