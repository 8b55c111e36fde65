import { platform } from '../platform';

const PRIVACY_AGREED_KEY = 'privacy_agreed';

/** The user's consent to the user agreement and privacy policy, one stored flag. */
export const PrivacyService = {
  async hasAgreed(): Promise<boolean> {
    return (await platform.preferences.getBool(PRIVACY_AGREED_KEY)) === true;
  },
  async saveAgreement(): Promise<void> {
    await platform.preferences.setBool(PRIVACY_AGREED_KEY, true);
  },
};

/** Withdraws the consent: the next start asks again; the running app goes on. */
export async function clearPrivacyAgreement(): Promise<void> {
  await platform.preferences.remove(PRIVACY_AGREED_KEY);
}
