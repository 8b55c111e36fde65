import { buildSetting } from '../platform/config';

/** Base URLs of the maker's servers. The app reads these three; release and test builds share them. */
export interface ServerConfig {
  /** The encrypting backend: an https URL ending with "/". */
  toolServerUrl: string;
  /** The plain backend: an https URL without a trailing "/". */
  apiServerUrl: string;
  /** The ad SDK's configuration server: a URL with an explicit port (https by default). */
  browserServerUrl: string;
}

export interface AccountSettings {
  release: ServerConfig;
  test: ServerConfig;
  /** Public sites that the network check probes besides the two backends. */
  probeUrls: string[];
  /** The envelope key that every office starts with. */
  defaultCipherKey: string;
}

function fromBuild(): AccountSettings {
  const release: ServerConfig = {
    toolServerUrl: buildSetting('TOOL_SERVER_URL', 'https://tool.vorlindo.example/'),
    apiServerUrl: buildSetting('API_SERVER_URL', 'https://api.vorlindo.example'),
    browserServerUrl: buildSetting('BROWSER_SERVER_URL', 'https://browser.vorlindo.example:8443'),
  };
  return {
    release,
    test: {
      toolServerUrl: buildSetting('TEST_TOOL_SERVER_URL', release.toolServerUrl),
      apiServerUrl: buildSetting('TEST_API_SERVER_URL', release.apiServerUrl),
      browserServerUrl: buildSetting('TEST_BROWSER_SERVER_URL', release.browserServerUrl),
    },
    probeUrls: [buildSetting('PROBE_PORTAL_URL', 'https://www.baidu.com/'), buildSetting('PROBE_SHOP_URL', 'https://www.taobao.com/')],
    defaultCipherKey: buildSetting('CIPHER_KEY', 'Gs4KeXc9TbUn2QaW'),
  };
}

let overrides: Partial<AccountSettings> | null = null;

/** The server hosts, probe addresses and default key of this build. */
export function accountSettings(): AccountSettings {
  return { ...fromBuild(), ...overrides };
}

/** Points the hosts at a local stand-in (tests); null goes back to the build's settings. */
export function overrideAccountSettings(value: Partial<AccountSettings> | null): void {
  overrides = value;
}
