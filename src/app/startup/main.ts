import { loadBeadPalette } from '../../core/palette';
import { launchApp, launchStartFailure } from '../app-root';
import { applyOfficeSettings, officeSettings, setBuildProfile, type BuildProfile } from '../../kit/build-profile';
import { debugLog, errorText } from '../../core/log';
import * as neighbours from '../neighbours';

export interface MainServices {
  loadBeadPalette(): Promise<void>;
  loadProjects(): Promise<void>;
  getBuildProfilePlugin(): Promise<BuildProfile>;
  copyOfficeCipherKey(): void;
  createRequestContext(profile: BuildProfile): void;
}

export const defaultMainServices: MainServices = {
  loadBeadPalette,
  loadProjects: neighbours.loadProjects,
  getBuildProfilePlugin: neighbours.getBuildProfilePlugin,
  copyOfficeCipherKey: neighbours.copyOfficeCipherKey,
  createRequestContext: neighbours.createRequestContext,
};

/** How start-up ended before the root view: the palette is required, the rest is not. */
export type StartOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * Fills the stores every screen needs, then reads the build profile and sets up what it selects.
 * The palette must be in memory before the projects are read (their codes become colours).
 */
export async function prepareApp(services: MainServices = defaultMainServices): Promise<StartOutcome> {
  try {
    await services.loadBeadPalette();
  } catch (error) {
    debugLog(`main: bead palette not loaded: ${errorText(error)}`);
    return { ok: false, error };
  }
  try {
    await services.loadProjects();
  } catch (error) {
    // The app still starts; the project store keeps what is stored untouched.
    debugLog(`main: project list not loaded: ${errorText(error)}`);
  }
  try {
    const profile = await services.getBuildProfilePlugin();
    setBuildProfile(profile);
    applyOfficeSettings(profile);
    if (officeSettings().officeCode === 'rw') services.copyOfficeCipherKey();
    services.createRequestContext(profile);
  } catch {
    // Without a profile the app starts anyway: no name, default logo, no request context.
  }
  return { ok: true };
}

/** The entry, once the platform is installed: the stores, the build profile, then the root view. */
export async function main(): Promise<void> {
  const outcome = await prepareApp();
  if (outcome.ok) launchApp();
  else launchStartFailure(outcome.error);
}
