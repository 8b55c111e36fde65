/*
 * Simulates two login SDKs with objects that a test sets up through plain fields and inspects
 * through arrays. Calls from the app record their arguments and answer from those fields at once;
 * no login response follows by itself. The test sends that through `emit`, which passes it to the
 * listeners added with `onResponse`. The two SDKs share no state.
 */
import { Events } from '../store';
import type { QqResponse, QqSdk, SocialSdks, WechatAuthRequest, WechatResponse, WechatSdk } from '../social';

/** A WeChat SDK that tests drive: whether WeChat is there, whether it opens, and its answers. */
export class MemoryWechatSdk implements WechatSdk {
  installed = true;
  /** What `authorize` answers (WeChat was opened). */
  opens = true;
  /** Thrown by `authorize` when set. */
  authError: Error | null = null;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  private readonly listeners = new Events<WechatResponse>();

  async register(options: { appId: string; universalLink: string }): Promise<void> {
    // A copy, so a caller that later changes its options object does not alter the record.
    this.registrations.push({ ...options });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async authorize(request: WechatAuthRequest): Promise<boolean> {
    // Checked before recording: a call that throws leaves no entry in `authRequests`, while one
    // answered with false does.
    if (this.authError) throw this.authError;
    this.authRequests.push({ ...request });
    return this.opens;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Delivers an answer as the SDK would. */
  emit(response: WechatResponse): void {
    this.listeners.emit(response);
  }

  get listenerCount(): number {
    return this.listeners.listenerCount;
  }
}

/** A QQ SDK that tests drive. */
export class MemoryQqSdk implements QqSdk {
  installed = true;
  /** Thrown by `loginServerSide` when set. */
  loginError: Error | null = null;
  /**
   * Null until `setPermissionGranted` is called, which keeps "never told" apart from an explicit
   * false.
   */
  permissionGranted: boolean | null = null;
  readonly registeredAppIds: string[] = [];
  readonly logins: { scope: string; qrcode: boolean }[] = [];
  private readonly listeners = new Events<QqResponse>();

  async setPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
  }

  async registerApp(appId: string): Promise<void> {
    this.registeredAppIds.push(appId);
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async loginServerSide(options: { scope: string; qrcode: boolean }): Promise<void> {
    // As in `authorize`, a failing login is not recorded.
    if (this.loginError) throw this.loginError;
    this.logins.push({ ...options });
  }

  onResponse(listener: (response: QqResponse) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  emit(response: QqResponse): void {
    this.listeners.emit(response);
  }

  get listenerCount(): number {
    return this.listeners.listenerCount;
  }
}

export interface MemorySocialSdks extends SocialSdks {
  wechat: MemoryWechatSdk;
  qq: MemoryQqSdk;
}

/**
 * Builds new SDK objects on each call, so recorded calls and listeners are not carried from one
 * platform to the next.
 */
export function memorySocialSdks(): MemorySocialSdks {
  return { wechat: new MemoryWechatSdk(), qq: new MemoryQqSdk() };
}
