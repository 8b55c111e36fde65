import { platform } from '../platform';
import { sp } from './theme/screen';

/** A short message centred over everything; fire and forget. */
export function showToast(message: string): void {
  try {
    void platform.toast
      .show({ text: message, duration: 'short', gravity: 'center', backgroundColor: '#000000', textColor: '#FFFFFF', fontSize: sp(32) })
      .catch(() => undefined);
  } catch {
    // A toast service that fails is not the caller's problem.
  }
}
