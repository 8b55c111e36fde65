import { createHash, randomBytes } from 'node:crypto';

export interface Account {
  id: number;
  /** The login kind: 2 WeChat, 3 QQ, 4 Apple, 8 Huawei; -1 for a session that is not logged in. */
  userType: number;
  openid: string;
  nickname: string;
  avatar: string;
  shareCode: string;
}

/** The users and sessions that both backends share. */
export class Accounts {
  private nextId = 1001;
  readonly users = new Map<number, Account>();
  private readonly byOpenid = new Map<string, number>();
  private readonly sessions = new Map<string, number>();

  /** The user of this login kind and open id, made on first login; a new profile replaces the old. */
  login(userType: number, openid: string, profile: { nickname?: string; avatar?: string }): { user: Account; token: string } {
    const key = `${userType}:${openid}`;
    let user = this.users.get(this.byOpenid.get(key) ?? -1);
    if (!user) {
      user = this.create(userType, openid);
      this.byOpenid.set(key, user.id);
    }
    if (profile.nickname) user.nickname = profile.nickname;
    if (profile.avatar) user.avatar = profile.avatar;
    return { user, token: this.open(user) };
  }

  /** A session for someone who is not logged in. */
  guest(): { user: Account; token: string } {
    const user = this.create(-1, '');
    user.nickname = '游客';
    return { user, token: this.open(user) };
  }

  /** The user whose session this is, when the id matches it. */
  session(userId: unknown, token: unknown): Account | null {
    if (typeof token !== 'string' || token === '') return null;
    const id = this.sessions.get(token);
    if (id === undefined || (userId !== undefined && String(userId) !== String(id))) return null;
    return this.users.get(id) ?? null;
  }

  end(token: string): void {
    this.sessions.delete(token);
  }

  remove(id: number): void {
    this.users.delete(id);
    for (const [key, value] of this.byOpenid) if (value === id) this.byOpenid.delete(key);
    for (const [token, value] of this.sessions) if (value === id) this.sessions.delete(token);
  }

  private create(userType: number, openid: string): Account {
    const id = this.nextId++;
    const user: Account = { id, userType, openid, nickname: `拼豆用户${id}`, avatar: '', shareCode: `S${id.toString(36).toUpperCase()}` };
    this.users.set(id, user);
    return user;
  }

  private open(user: Account): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.id);
    return token;
  }
}

/** A stable open id for a social code, so that the same code names the same person. */
export function openidFor(prefix: string, code: string): string {
  return `${prefix}_${createHash('sha256').update(code).digest('hex').slice(0, 16)}`;
}
