// The maker's online chat, opened in a native web view with the user, the app and the
// server's customer-service settings in its address.
import { buildProfile } from '../../kit/build-profile';
import { debugLog, errorText } from '../../core/log';
import { buildSetting } from '../../platform/config';
import { appSettings } from '../../plugins/app-settings';
import { openNativeWebView } from '../../plugins/native-calls';
import { currentUser } from '../../account/current-user';
import type { FeedbackRequest } from '../../account/api-models';
import { selectApiService } from '../../account/user-api';

/** The chat page on the maker's file host, and the default avatars on its resource host. */
const chatSettings = () => ({
  chatPageUrl: `${buildSetting('CHAT_FILE_HOST', 'https://file.vorlindo.example')}/chat-client/index.html`,
  userAvatarUrl: `${buildSetting('CHAT_RESOURCE_HOST', 'https://res.vorlindo.example')}/chat/imgs/ic_yonghu.png`,
  deskAvatarUrl: `${buildSetting('CHAT_RESOURCE_HOST', 'https://res.vorlindo.example')}/chat/imgs/ic_kefu.png`,
});

const DEFAULT_CUSTOM_ID = 11555;

/** The chat address; it carries the user's id, nickname and avatar, never a token. */
export function buildCustomerServiceUrl(): string {
  const profile = buildProfile();
  if (!profile) throw new Error('Bad state: Build profile not loaded');
  const settings = appSettings;
  const chat = chatSettings();
  const user = currentUser();
  const params: [string, string][] = [
    ['user_id', user?.userId ?? ''],
    ['device_id', ''],
    ['avatar', user?.avatar || chat.userAvatarUrl],
    ['nickname', user?.nickname || '游客'],
    ['package_name', profile.applicationId],
    ['custom_id', String(settings.customId ?? DEFAULT_CUSTOM_ID)],
    ['custom_nickname', ` ${settings.customNickname ?? `${profile.appName}客服`}`],
    ['custom_avatar', settings.customAvatar ?? chat.deskAvatarUrl],
    ['app_name', profile.appName],
    ['app_version', profile.versionName],
    ['channel', profile.distributionChannel],
    ['custom_img', String(settings.customImg ?? 0)],
    ['android_req_permission', '1'],
  ];
  const url = `${chat.chatPageUrl}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
  debugLog(`CustomerServiceUtil: ${url}`);
  return url;
}

/** Opens the chat without waiting for it; a failure is only logged. */
export function openCustomerServiceChat(): void {
  try {
    void openNativeWebView(buildCustomerServiceUrl()).catch((error: unknown) => debugLog(`CustomerServiceUtil: open failed: ${errorText(error)}`));
  } catch (error) {
    debugLog(`CustomerServiceUtil: open failed: ${errorText(error)}`);
  }
}

/** Sends one feedback message to the office's backend. */
export async function submitFeedback(request: FeedbackRequest): Promise<void> {
  await selectApiService().submitFeedback(request);
}
