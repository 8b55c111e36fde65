/*
 * Sends lifecycle events through the in-memory platform and checks what the listener logs and
 * passes on. The hooks are left at their defaults, so the real ad rule runs and its effects show
 * in `appBackgroundTime` and `root.lastResumeTime`. Plugins are set up afresh before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { appBackgroundTime, startupAdPhase } from '../plugins/ad-controller';
import { freshPluginsWithHost } from '../../tools/native-host/testing';
import { createLifecycleListener, type AppRootState } from './lifecycle';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = platform as MemoryPlatform;
  freshPluginsWithHost();
});

it('logs the way out and back and hands pause and resume to the ad rule', () => {
  const root: AppRootState = { lastResumeTime: null };
  const dispose = createLifecycleListener(root);

  mem.app.emit('inactive', 'hidden', 'paused');
  expect(appBackgroundTime.value).not.toBeNull();
  // 'restarted' has no entry in the log table and no hook, so four events add only three lines.
  mem.app.emit('restarted', 'shown', 'resumed', 'detached');
  expect(root.lastResumeTime).not.toBeNull();
  expect(mem.logLines).toEqual([
    'App 非活跃(onInactive)',
    'App 隐藏(onHide)',
    '_lifecycleListener App 后台(onPause)',
    'App 显示(onShow)',
    '_lifecycleListener App 前台(onResume)',
    'App 分离/退出(onDetach)',
  ]);

  dispose();
  expect(mem.app.listenerCount).toBe(0);
});

it('only logs a resume during the start-up ad phase', () => {
  const root: AppRootState = { lastResumeTime: null };
  createLifecycleListener(root);
  // With this flag raised, the resume hook still writes its log line but leaves `lastResumeTime`
  // null.
  startupAdPhase.value = true;
  mem.app.emit('resumed');
  expect(mem.logLines).toEqual(['_lifecycleListener App 前台(onResume)']);
  expect(root.lastResumeTime).toBeNull();
});
