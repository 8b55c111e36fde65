import { expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { createLifecycleListener, type AppRootState } from './lifecycle';

it('logs the way out and back and hands only pause and resume to the ad rule', () => {
  const mem = platform as MemoryPlatform;
  const hooks = { recordBackgroundTime: vi.fn(), maybeShowHotStartAd: vi.fn() };
  const root: AppRootState = { lastResumeTime: null };
  const dispose = createLifecycleListener(root, hooks);

  mem.app.emit('inactive', 'hidden', 'paused');
  expect(hooks.recordBackgroundTime).toHaveBeenCalledOnce();
  expect(hooks.maybeShowHotStartAd).not.toHaveBeenCalled();
  mem.app.emit('restarted', 'shown', 'resumed', 'detached');
  expect(hooks.maybeShowHotStartAd).toHaveBeenCalledWith(root);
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
