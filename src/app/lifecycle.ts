import { platform } from '../platform';
import type { LifecycleEvent } from '../platform/app-host';
import { debugLog } from '../core/log';
import { maybeShowHotStartAd, recordBackgroundTime } from './neighbours';

/** The root view's state as the hot-start ad rule sees it. */
export interface AppRootState {
  /** When the app last came back to the foreground (milliseconds), written by the resume hook. */
  lastResumeTime: number | null;
}

export interface LifecycleHooks {
  recordBackgroundTime(): void;
  maybeShowHotStartAd(root: AppRootState): void;
}

// Pause and resume are logged by the hot-start hooks themselves ("_lifecycleListener App 后台(onPause)"
// and "_lifecycleListener App 前台(onResume)"), first thing, so each change is one line.
const LINES: Partial<Record<LifecycleEvent, string>> = {
  shown: 'App 显示(onShow)',
  hidden: 'App 隐藏(onHide)',
  inactive: 'App 非活跃(onInactive)',
  detached: 'App 分离/退出(onDetach)',
};

/**
 * Listens to the app's lifecycle for as long as the root view lives: logs each change, and
 * hands pause and resume to the hot-start ad rule. Returns the disposal.
 */
export function createLifecycleListener(root: AppRootState, hooks: LifecycleHooks = { recordBackgroundTime, maybeShowHotStartAd }): () => void {
  return platform.app.onLifecycle((event) => {
    const line = LINES[event];
    if (line) debugLog(line);
    if (event === 'paused') hooks.recordBackgroundTime();
    else if (event === 'resumed') hooks.maybeShowHotStartAd(root);
  });
}
