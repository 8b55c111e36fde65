import type { ToastRequest, ToastService } from '../toast';

/** Records every toast; `fail` makes the next calls reject, as a broken service would. */
export class MemoryToast implements ToastService {
  readonly shown: ToastRequest[] = [];
  fail = false;

  async show(request: ToastRequest): Promise<void> {
    if (this.fail) throw new Error('Injected toast failure');
    this.shown.push({ ...request });
  }

  texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
