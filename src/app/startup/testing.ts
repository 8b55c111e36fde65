// Shared by the splash tests.

/** The splash's log when every step hangs until its time limit. */
export const HANGING_SPLASH_LINES: readonly string[] = [
  'SplashPage kq_hm_csj, get_oa_id',
  'Splash startup step "get_oa_id" timed out after 8s',
  'SplashPage kq_hm_csj, init_ad',
  'Splash startup step "ad sdk init" timed out after 8s',
  'Splash startup step "advert data" timed out after 8s',
  'SplashPage kq_hm_csj, show_splash',
  'Splash startup step "splash ad" timed out after 15s',
];
