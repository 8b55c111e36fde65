/*
 * Checks the chat address, the login gate in front of the chat, and the feedback form's submit
 * flow. The code runs without rendering the pages: the tests call the functions directly against
 * an in-memory platform, a native host that records calls, and a test backend. App settings are
 * module state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../kit/text-field';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { appSettingsFromMap, resetAppSettingsForTests, storeAppSettings } from '../../plugins/app-settings';
import { installNativeHost, nativeHostConfig, type NativeHost } from '../../../tools/native-host';
import { saveUser } from '../../account/current-user';
import { connectApp } from '../../account/testing';
import { backendPerFile } from '../../../tools/backend/testing';
import { UserInfo } from '../../account/user-info';
import { dialogProps, signIn, testScreen } from '../testing';
import { openCustomerService } from './CustomerServicePage';
import { buildCustomerServiceUrl } from './customer-service';
import { CLOSE_AFTER_MS, FEEDBACK_TEXTS, submitFeedbackForm, type FeedbackFormView, type FeedbackPageState } from './feedback-form';
import { Store } from '../../kit/store';

const backend = backendPerFile();
const memory = () => platform as MemoryPlatform;
const toasts = () => memory().toast.texts();

let host: NativeHost;
beforeEach(() => {
  resetAppSettingsForTests();
  host = installNativeHost(memory().nativeSide, nativeHostConfig());
});

/**
 * Decodes the query, so expectations can be written as plain text; a repeated key would keep only
 * its last value.
 */
const params = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('customer service', () => {
  it('passes a guest as 游客 with the default avatars and the default settings (custom_id 24)', () => {
    connectApp(backend(), 'rw', { appName: '拼豆工坊', versionName: '2.3.0', distributionChannel: 'huawei' });
    const url = buildCustomerServiceUrl();
    expect(url).toMatch(/^https:\/\/file\.vorlindo\.example\/chat-client\/index\.html\?user_id=&device_id=&avatar=/);
    // Checked on the raw address, because decoding turns both %20 and + into a space and would
    // hide which one was sent.
    expect(url).toContain('&custom_nickname=%20%E6%8B%BC%E8%B1%86%E5%B7%A5%E5%9D%8A%E5%AE%A2%E6%9C%8D&');
    // The 24 comes from the reset settings themselves; the fallback constant in the address
    // builder applies only when the settings hold no id.
    expect(params(url)).toEqual({
      user_id: '',
      device_id: '',
      avatar: 'https://res.vorlindo.example/chat/imgs/ic_yonghu.png',
      nickname: '游客',
      package_name: 'com.quellbarintok.zorbek',
      custom_id: '24',
      custom_nickname: ' 拼豆工坊客服',
      custom_avatar: 'https://res.vorlindo.example/chat/imgs/ic_kefu.png',
      app_name: '拼豆工坊',
      app_version: '2.3.0',
      channel: 'huawei',
      custom_img: '0',
      android_req_permission: '1',
    });
    expect(memory().logLines).toContain(`CustomerServiceUtil: ${url}`);
  });

  it("passes the user and the server's settings, and never the token", async () => {
    connectApp(backend(), 'rw');
    storeAppSettings(appSettingsFromMap({ F_SetId: '1', custom_nickname: '小豆', custom_avatar: 'https://a/k.png', custom_img: '2' }));
    // The avatar has its own & and must be encoded, or y=2 would become a separate parameter of
    // the chat address. With no nickname given, the guest name steps in.
    await saveUser(new UserInfo('1024', 'secret-token', '', null, 'https://a/u.png?x=1&y=2', '2'));
    const url = buildCustomerServiceUrl();
    // The stored map has no custom id, so the builder falls back to 11555.
    expect(params(url)).toMatchObject({
      user_id: '1024',
      nickname: '游客',
      avatar: 'https://a/u.png?x=1&y=2',
      custom_id: '11555',
      custom_nickname: ' 小豆',
      custom_avatar: 'https://a/k.png',
      custom_img: '2',
    });
    expect(url).not.toContain('secret-token');
  });

  it('opens the chat for a logged-in user and asks anybody else to log in', async () => {
    const screen = testScreen(['/login']);
    connectApp(backend(), 'rw');
    openCustomerService(screen.page);
    // Renders the top navigation entry by hand to reach the dialog's props and press its buttons.
    const dialog = dialogProps(screen.nav.top!.options.render(screen.nav.contextOf(screen.nav.top!)));
    expect(dialog).toMatchObject({ title: '提示', message: '请先登录后再联系客服' });
    dialog.actions!.find((a) => a.label === '去登录')!.onPressed!();
    expect(screen.nav.snapshot().map((e) => e.location ?? e.kind)).toEqual(['/home', '/login']);
    expect(host.calls.filter((c) => c.method === 'openNativeWebView')).toEqual([]);

    await signIn(backend(), 'rw');
    openCustomerService(screen.page);
    // The chat is opened without being awaited, so the native call has to be waited for.
    await vi.waitFor(() => expect(host.calls.filter((c) => c.method === 'openNativeWebView')).toHaveLength(1));
  });
});

describe('feedback', () => {
  function form(text: string): FeedbackPageState {
    return { messageController: new TextEditingController(text), view: new Store<FeedbackFormView>({ isSubmitting: false, fieldError: null }) };
  }
  function page() {
    return {
      mounted: true,
      pops: 0,
      // Counts through this, so it must be called as a method of the page object, as the submit
      // function does.
      pop() {
        this.pops++;
      },
    };
  }

  it('refuses blanks without sending', async () => {
    connectApp(backend(), 'rw');
    // Trimming removes the spaces and the newline, which leaves an empty message.
    const state = form('  \n ');
    await submitFeedbackForm(state, page());
    expect(state.view.getSnapshot().fieldError).toBe(FEEDBACK_TEXTS.empty);
    expect(backend().requests).toEqual([]);
  });

  it.each(['rw', 'vq'] as const)('sends the trimmed text once on the %s office, then closes a second later', async (office) => {
    const user = await signIn(backend(), office);
    // Only setTimeout is faked, and only after signing in, so the closing delay can be stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const state = form('  希望增加更多色号 ');
      const p = page();
      const first = submitFeedbackForm(state, p);
      // The first call has already set isSubmitting before reaching its await, so this one returns
      // without sending.
      const second = submitFeedbackForm(state, p);
      await Promise.all([first, second]);
      expect(backend().feedback.filter((f) => f.userId === Number(user.userId))).toEqual([{ userId: Number(user.userId), message: '希望增加更多色号' }]);
      expect(toasts()).toEqual([FEEDBACK_TEXTS.sent]);
      expect(state.view.getSnapshot().isSubmitting).toBe(false);
      // The delay is 1000 ms: at 999 the page is still open, and one more millisecond closes it.
      vi.advanceTimersByTime(CLOSE_AFTER_MS - 1);
      expect(p.pops).toBe(0);
      vi.advanceTimersByTime(1);
      expect(p.pops).toBe(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('keeps the page and the text when sending fails', async () => {
    connectApp(backend(), 'vq');
    // Makes the feedback request fail, which sends the submit function into its catch branch.
    backend().faults.add({ kind: 'status', path: 'suggestion' });
    const state = form('颜色不准');
    const p = page();
    await submitFeedbackForm(state, p);
    expect(toasts()).toEqual([FEEDBACK_TEXTS.failed]);
    // A failed send is no field error, and isSubmitting is back to false so that the user can try
    // again.
    expect(state.view.getSnapshot()).toEqual({ isSubmitting: false, fieldError: null });
    expect(state.messageController.text).toBe('颜色不准');
    expect(p.pops).toBe(0);
  });
});
