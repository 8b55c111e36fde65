// The WeChat and QQ SDK bridges: what the social login needs of the two apps on the phone.

/** An answer of the WeChat SDK; only authorisation answers carry a code and a state. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr: string | null; code: string | null; state: string | null }
  | { kind: 'other'; errCode: number; errStr: string | null };

export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** Off: the SDK may not pick a login form on its own. */
  nonAutomatic: boolean;
}

export interface WechatSdk {
  /** Registers the app with the SDK; resolves once the SDK has it. */
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; true when WeChat was opened. The answer comes as a response. */
  authorize(request: WechatAuthRequest): Promise<boolean>;
  /** Every answer the SDK delivers; returns the unsubscription. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** An answer of the QQ SDK; only login answers are read. */
export type QqResponse = { kind: 'login'; ret: number; msg: string | null; openid: string | null; accessToken: string | null } | { kind: 'other' };

export interface QqSdk {
  /** Tells the SDK that the user has granted its privacy permission (it refuses to work before). */
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Starts a server-side login: QQ answers with an access token for the server to exchange. */
  loginServerSide(options: { scope: string; qrcode: boolean }): Promise<void>;
  onResponse(listener: (response: QqResponse) => void): () => void;
}

export interface SocialSdks {
  wechat: WechatSdk;
  qq: QqSdk;
}
