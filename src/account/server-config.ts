import { isMainAppId, officeSettings } from '../kit/build-profile';
import { accountSettings, type ServerConfig } from './settings';

export type { ServerConfig } from './settings';

function releaseServerConfig(): ServerConfig {
  return accountSettings().release;
}

function testServerConfig(): ServerConfig {
  return accountSettings().test;
}

/** The release record for the main build, the test record for any other. */
export function serverConfig(): ServerConfig {
  return isMainAppId() ? releaseServerConfig() : testServerConfig();
}

/** Base URL of the encrypting backend: the office's own tool server when it has one. */
export function toolBaseUrl(): string {
  return officeSettings().toolBaseUrlOverride ?? serverConfig().toolServerUrl;
}
