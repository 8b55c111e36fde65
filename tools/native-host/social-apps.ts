import { MemoryQqSdk, MemoryWechatSdk } from '../../src/platform/memory/social';
import type { SocialSdks, WechatAuthRequest } from '../../src/platform/social';

// Stand-ins for the WeChat and QQ apps on a development phone: "installed", they approve every
// login a moment after it is asked for, with a fresh code that the backend stand-in exchanges.

const APPROVE_MS = 600;

function freshCode(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `${prefix}${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

class SimulatedWechat extends MemoryWechatSdk {
  override async authorize(request: WechatAuthRequest): Promise<boolean> {
    const opened = await super.authorize(request);
    if (opened) setTimeout(() => this.emit({ kind: 'auth', errCode: 0, errStr: null, code: freshCode('simwx_'), state: request.state }), APPROVE_MS);
    return opened;
  }
}

class SimulatedQq extends MemoryQqSdk {
  override async loginServerSide(options: { scope: string; qrcode: boolean }): Promise<void> {
    await super.loginServerSide(options);
    setTimeout(() => this.emit({ kind: 'login', ret: 0, msg: null, openid: null, accessToken: freshCode('simqq_') }), APPROVE_MS);
  }
}

/** The two apps, each present only when named in `installed` ("wechat", "qq"). */
export function simulatedSocialApps(installed: readonly string[]): SocialSdks {
  const wechat = new SimulatedWechat();
  const qq = new SimulatedQq();
  wechat.installed = installed.includes('wechat');
  qq.installed = installed.includes('qq');
  return { wechat, qq };
}
