/*
 * Renders the settings and about pages to static HTML and checks their texts, the order of those
 * texts and a few attributes. Build profile and app settings live outside the components, so a
 * test that needs them sets them before it renders. Static rendering runs no effects, so only the
 * first render is checked.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetBuildProfileForTests, setBuildProfile } from '../../kit/build-profile';
import { NavContextScope } from '../../kit/navigation/navigator-view';
import { appSettingsFromMap, resetAppSettingsForTests, storeAppSettings } from '../../plugins/app-settings';
import { testProfile } from '../../account/testing';
import { testScreen } from '../testing';
import { AboutPage } from './AboutPage';
import { SettingsPage } from './SettingsPage';

const render = (view: ReactElement) => renderToStaticMarkup(<NavContextScope ctx={testScreen().page}>{view}</NavContextScope>);
/**
 * Tags become separators, so each run of text between two tags is one entry: `<b>设置</b><i>x</i>`
 * gives ['设置', 'x']. Entries of white space alone are dropped.
 */
const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, '|')
    .split('|')
    .filter((t) => t.trim() !== '');

// Both settings outlive a single test. Without the reset, the about page's fallback test would see
// the profile set by the settings tests.
beforeEach(() => {
  resetBuildProfileForTests();
  resetAppSettingsForTests();
});

describe('settings page', () => {
  it('lists the documents in order, with the version last', () => {
    setBuildProfile(testProfile({ versionName: '2.3.0', childrenPrivacyUrl: 'https://a/c.html' }));
    // Entries made only of lowercase letters and underscores are left out of the comparison;
    // '2.3.0' and the Chinese labels stay.
    const shown = text(render(<SettingsPage />)).filter((t) => !/^[a-z_]+$/.test(t));
    expect(shown).toEqual(['设置', '隐私政策', '用户协议', '儿童隐私协议', '个人信息收集', '第三方共享', '当前版本', '2.3.0']);
  });

  it('hides the children row for a blank address and shows 未知 without a version', () => {
    setBuildProfile(testProfile({ versionName: ' ', childrenPrivacyUrl: '  ' }));
    const shown = text(render(<SettingsPage />));
    expect(shown).not.toContain('儿童隐私协议');
    expect(shown).toContain('未知');
  });
});

describe('about page', () => {
  it('falls back to 应用, 1.0.0 and the launcher icon without a build profile, and hides an empty filing number', () => {
    const html = render(<AboutPage />);
    expect(text(html)).toEqual(expect.arrayContaining(['关于我们', '应用', 'v1.0.0']));
    expect(html).toContain('src="assets/images/ic_launcher.png"');
    expect(html).not.toContain('about-filing');
  });

  it.each([
    ['https://beian.example.cn/', true],
    ['', false],
  ])('shows the filing number, a link only with an address (%s)', (url, link) => {
    setBuildProfile(testProfile());
    storeAppSettings(appSettingsFromMap({ F_SetId: '1', F_BeianCode: '浙ICP备00000000号', F_BeianUrl: url }));
    // Takes the opening tag alone, so the role and the underline must be on the filing element
    // itself, not on something inside it.
    const filing = render(<AboutPage />).match(/<div class="about-filing"[^>]*>/)![0];
    expect(filing.includes('role="link"')).toBe(link);
    expect(filing.includes('underline')).toBe(link);
  });
});
