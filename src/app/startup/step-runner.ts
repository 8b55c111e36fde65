import { debugLog, errorText } from '../../core/log';
import { bounded, start } from './bounded';

export const DEFAULT_STEP_LIMIT_MS = 8000;
export const SPLASH_AD_LIMIT_MS = 15000;
const SPLASH_AD_STEP = 'splash ad';

export interface StepRunnerHost {
  adController: { finishSplash(): void };
}

/**
 * Runs one start-up step and never fails: a step that overruns its limit is logged and left
 * running, a failing step is logged with its stack. When the splash ad step does not end
 * normally the ad controller is told the splash ad is over, so nothing waits for it.
 */
export async function runStartupStep(
  host: StepRunnerHost,
  name: string,
  action: () => Promise<unknown> | unknown,
  limitMs = DEFAULT_STEP_LIMIT_MS,
): Promise<void> {
  let ended = true;
  try {
    const r = await bounded(start(action), limitMs);
    if (!r.done) {
      ended = false;
      debugLog(`Splash startup step "${name}" timed out after ${Math.round(limitMs / 1000)}s`);
    }
  } catch (error) {
    ended = false;
    debugLog(`Splash startup step "${name}" failed: ${errorText(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
  }
  if (!ended && name === SPLASH_AD_STEP) host.adController.finishSplash();
}
