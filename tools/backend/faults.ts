/** Ways the stand-in can be told to misbehave. */
type FaultKind =
  /** Answer with this HTTP status (`status`, default 500) and a text body. */
  | 'status'
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  | 'hang'
  /** Answer normally after `delayMs`. */
  | 'delay'
  /** Seal the answer with another key than the request's. */
  | 'wrongKey'
  /** Answer with data that is not what the protocol says: not Base64 (encrypting), not JSON (plain). */
  | 'malformed'
  /** Leave the token out of the user that the answer carries. */
  | 'noToken'
  /** Answer with no user at all (an empty data object). */
  | 'noUser'
  /** Answer the encrypting backend's payload without encrypting it. */
  | 'plain';

export interface FaultRule {
  kind: FaultKind;
  /** Part of the request path that the rule applies to ("appStart", "/probe/"); every path when absent. */
  path?: string;
  /** Only requests of this method ("HEAD" for the probes). */
  method?: string;
  /** How many matching requests the rule affects; every one when absent. */
  times?: number;
  status?: number;
  delayMs?: number;
}

export class FaultList {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  set(rules: FaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request, used up by one when it counts its uses. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find((r) => (r.path === undefined || path.includes(r.path)) && (r.method === undefined || r.method === method));
    if (!rule) return null;
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }
}
