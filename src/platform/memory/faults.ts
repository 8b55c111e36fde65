export type FaultService = 'preferences' | 'protected' | 'files' | 'assets' | 'album' | 'share' | 'clipboard';
export type FaultOp = 'read' | 'write';

export interface FaultRule {
  service: FaultService;
  op: FaultOp;
  /** Key or path to match; every key when absent. */
  key?: string | RegExp;
  /** Error to raise; a plain "Injected ... failure" error when absent. Null delays only. */
  error?: Error | null;
  /** How many matching calls the rule affects; every call when absent. */
  times?: number;
  /** Wait this long before answering (or failing). */
  delayMs?: number;
}

/** Failures and delays that tests inject into the in-memory services. */
export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  failRead(service: FaultService, key?: string | RegExp, times?: number): void {
    this.add({ service, op: 'read', key, times });
  }

  failWrite(service: FaultService, key?: string | RegExp, times?: number): void {
    this.add({ service, op: 'write', key, times });
  }

  /** Writes fail as a full device does: the browser's "QuotaExceededError". */
  failQuota(service: FaultService, key?: string | RegExp, times?: number): void {
    this.add({ service, op: 'write', key, times, error: new DOMException('The quota has been exceeded.', 'QuotaExceededError') });
  }

  clear(): void {
    this.rules = [];
  }

  /** Applies the first matching rule: waits, then throws unless the rule only delays. */
  async apply(service: FaultService, op: FaultOp, key: string): Promise<void> {
    const rule = this.rules.find(
      (r) => r.service === service && r.op === op && (r.key === undefined || (typeof r.key === 'string' ? r.key === key : r.key.test(key))),
    );
    if (!rule) return;
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.error === null) return;
    throw rule.error ?? new Error(`Injected ${service} ${op} failure: ${key}`);
  }
}
