/*
 * Runs HomePageState against a fake HomeDeps whose answers come from the module-level variables
 * below. `home()` wires up the fake, subscribes a redraw counter and builds the first tab set; a
 * test then alters `open`, `user` or `mounted` and calls the state's handlers. The fakes read
 * those variables at call time, so changes made after `home()` still take effect. The hook before
 * each test resets them all, which keeps counts from leaking between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../account/user-info';
import type { AdvertData } from '../neighbours';
import { HomePageState, type HomeDeps, type MainTabItem } from './home-state';

const LABELS = ['项目', '模板', '创作', '材料', '我的'];
/**
 * The label defaults to the id, so module tabs can be looked up by their Chinese label, while the
 * web tab has the id 'web' and the advert's title as its label.
 */
const tab = (id: string, label = id, requiresLogin = false): MainTabItem => ({
  id,
  label,
  requiresLogin,
  iconBuilder: () => null,
  pageBuilder: () => `page ${id}`,
});
const advert = (aid: string, url: string) => ({ aid, advertLocation: 'apptab', advertTitle: '活动', isOpen: 1, advertParam1: url }) as AdvertData;

let open: AdvertData | undefined;
let user: UserInfo | undefined;
let loginResult: unknown;
let logins: number;
let redraws: number;
let mounted: boolean;
let builds: number;

function home() {
  const deps: HomeDeps = {
    moduleTabs: () => LABELS.map((l) => tab(l)),
    findOpenAdvert: (loc) => (loc === 'apptab' ? open : undefined),
    // Counts web tab constructions. buildTabs calls this only when an advert is open, so a rebuild
    // without one leaves `builds` alone.
    webTab: (a) => (builds++, tab('web', a.advertTitle, true)),
    currentUser: () => user,
    isLoggedIn: (u) => !!u.userId,
    pushLogin: async () => (logins++, loginResult),
  };
  const s = new HomePageState(deps, () => mounted);
  // The first buildTabs call does not redraw, so `redraws` is still 0 when a test receives the
  // state.
  s.changes.subscribe(() => void redraws++);
  s.buildTabs();
  return s;
}

beforeEach(() => {
  open = undefined;
  user = undefined;
  loginResult = undefined;
  logins = 0;
  redraws = 0;
  mounted = true;
  builds = 0;
});

describe('home tabs', () => {
  it('has the five module tabs without a web advert', () => {
    const s = home();
    expect(s.tabs.map((t) => t.label)).toEqual(LABELS);
    expect(s.webTabIndex).toBeUndefined();
  });

  it('puts the web tab before the last one', () => {
    open = advert('1', 'https://a.example/');
    const s = home();
    expect(s.tabs.map((t) => t.label)).toEqual(['项目', '模板', '创作', '材料', '活动', '我的']);
    expect(s.webTabIndex).toBe(4);
  });

  it('rebuilds only when the advert id or address changes', () => {
    open = advert('1', 'https://a.example/');
    const s = home();
    // A new object with equal values: the comparison is by aid and advertParam1, not by identity,
    // so nothing is rebuilt.
    open = advert('1', 'https://a.example/');
    s.onAdvertListChanged();
    expect([builds, redraws]).toEqual([1, 0]);
    open = advert('1', 'https://b.example/');
    s.onAdvertListChanged();
    expect([builds, redraws]).toEqual([2, 1]);
    mounted = false;
    open = undefined;
    s.onAdvertListChanged();
    expect(builds).toBe(2);
  });

  it.each([
    // web tab present at start, current tab id, current tab id after the web tab comes or goes
    [false, '我的', '我的'],
    [false, '材料', '材料'],
    [true, '我的', '我的'],
    [true, 'web', '我的'], // the web tab went: index 4 stays within the five tabs
  ])('keeps the selected tab when the web tab toggles (present %s, on %s)', (present, current, expected) => {
    open = present ? advert('1', 'u') : undefined;
    const s = home();
    // Selects by id because positions shift: 我的 is at 5 with the web tab and at 4 without it.
    s.currentIndex = s.tabs.findIndex((t) => t.id === current);
    open = present ? undefined : advert('1', 'u');
    s.onAdvertListChanged();
    expect(s.currentTab?.id).toBe(expected);
  });

  it('clamps the index when the last tab was selected and the web tab goes', () => {
    open = advert('1', 'u');
    const s = home();
    // Index 5 is 我的 among six tabs. After the rebuild its id is found at 4, so the index follows
    // the tab.
    s.currentIndex = 5;
    open = undefined;
    s.onAdvertListChanged();
    expect(s.currentIndex).toBe(4);
    expect(s.currentTab?.id).toBe('我的');
  });
});

describe('tab selection', () => {
  beforeEach(() => {
    open = advert('1', 'u');
  });

  it('ignores indexes out of range', async () => {
    const s = home();
    // With the web tab there are six tabs, so 6 is the first index past the end.
    await s.onTabSelected(6);
    await s.onTabSelected(-1);
    expect([s.currentIndex, redraws]).toEqual([0, 0]);
  });

  it.each([
    [true, 4],
    [undefined, 0],
    [false, 0],
  ])('asks for a login first for the web tab; login result %s selects %i', async (result, expected) => {
    loginResult = result;
    const s = home();
    await s.onTabSelected(4);
    expect(logins).toBe(1);
    expect(s.currentIndex).toBe(expected);
  });

  it('switches without a login page for a logged-in user, and drops a late answer', async () => {
    user = new UserInfo('u1', 't', null, null, null, '2');
    const s = home();
    await s.onTabSelected(4);
    expect([s.currentIndex, logins]).toEqual([4, 0]);

    user = undefined;
    loginResult = true;
    const t = home();
    // The login still resolves with true, but onTabSelected checks `mounted` after the await and
    // leaves the index at 0.
    mounted = false;
    await t.onTabSelected(4);
    expect(t.currentIndex).toBe(0);
  });
});
