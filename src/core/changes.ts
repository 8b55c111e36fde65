import { Store } from '../platform/store';
import { errorText } from './errors';
import { appLog } from './log';

/**
 * The change count of one process-wide store: views and pages follow it with `subscribe`, and
 * every stored change counts one up. A listener that throws is logged ("<tag>,<name> failed:
 * <error>"), and neither stops the others nor fails the stored change.
 */
export function changeCount(tag: string, name: string): Store<number> {
  return new Store(0, (error) => appLog(tag, `${name} failed: ${errorText(error)}`));
}

export function countChange(changes: Store<number>): void {
  changes.update((n) => n + 1);
}
