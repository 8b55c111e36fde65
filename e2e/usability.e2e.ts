// The app as a person holds it: a phone upright or on its side, real touch, nothing in the way.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { encodePng } from '../src/core/engine/testing/pictures';
import { animationsEnded, browserPerFile, LANDSCAPE, openPhone, PHONE, screenshot, SMALL_PHONE, type Viewport } from './harness';
import { projectsTab, reachHome, seedProjects, snackBar } from './project-seeds';
import { touch, type Pt } from './touch';

/**
 * A function that returns the browser, so it is called inside the tests and not here.
 */
const browser = browserPerFile();
let context: BrowserContext;
/**
 * These three are replaced for each test, and the helpers below read them at the moment they are
 * called. A test therefore has to run start, or assign them itself, before it uses any helper.
 */
let page: Page;
let cdp: CDPSession;

afterEach(async () => {
  await context?.close();
});

async function start(viewport: Viewport): Promise<void> {
  ({ context, page } = await openPhone(browser(), '', viewport));
  // The touch helper sends its events through this session, which is bound to one page, so a new
  // page needs a new session.
  cdp = await context.newCDPSession(page);
  await reachHome(page);
}

/**
 * Locators are built by functions because page changes from test to test; a stored locator would
 * keep pointing at the closed page of an earlier one.
 */
const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const selectedTab = () => page.locator('[role=tab][aria-selected=true] .tab-label').innerText();
const button = (name: string) => page.getByRole('button', { name, exact: true });
const canvas = () => page.locator('canvas[data-testid="pixel-canvas"]');

/**
 * The target must be visible, since an element without a box has no centre. The point is in the
 * same page coordinates that touch expects.
 */
async function centreOf(target: Locator): Promise<Pt> {
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * One finger down and up at the middle of what the locator finds, once nothing moves any more;
 * scrolled to the middle of its list first, away from the bars that float over a list's ends.
 */
async function tapAt(target: Locator): Promise<void> {
  await target.waitFor();
  await animationsEnded(page);
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  // Measured last, because the scroll above moves the target. The touch goes to a point and not to
  // an element, so whatever lies on top there receives it; a bar covering the target makes the
  // test fail instead of being bypassed.
  await touch(page, cdp, [[await centreOf(target)]]);
}

async function openBlankEditor(): Promise<void> {
  await tapAt(tab('创作'));
  await tapAt(page.getByText('空白画布', { exact: true }));
  await tapAt(page.getByText('创建并进入编辑器'));
  await canvas().waitFor();
  await page.waitForTimeout(300);
}

/**
 * The box the painted board takes in the canvas, in page pixels: every pixel lighter than the
 * editor's dark background, found in the canvas's own bitmap.
 */
async function paintedBoard(): Promise<{
  left: number;
  top: number;
  right: number;
  bottom: number;
  canvas: { left: number; top: number; right: number; bottom: number };
}> {
  return canvas().evaluate((el: HTMLCanvasElement) => {
    const { width, height } = el;
    const data = el.getContext('2d')!.getImageData(0, 0, width, height).data;
    // The box starts inside out, so the first bright pixel sets all four edges and later ones only
    // widen it.
    let [x0, y0, x1, y1] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // The strongest channel decides, not the average, so a saturated colour counts as painted:
        // (200, 0, 0) passes, while a dark grey (60, 60, 60) does not.
        if (Math.max(data[i], data[i + 1], data[i + 2]) > 120) {
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
      }
    }
    const rect = el.getBoundingClientRect();
    // Page pixels per bitmap pixel. A canvas 360 wide on the page with a 720-pixel bitmap gives
    // 0.5; bright columns 20 to 699 then span 10 to 350 from its left edge, the added one taking
    // in the full width of the last column.
    const k = rect.width / width;
    return {
      left: rect.left + x0 * k,
      top: rect.top + y0 * k,
      right: rect.left + (x1 + 1) * k,
      bottom: rect.top + (y1 + 1) * k,
      canvas: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
    };
  });
}

describe('the tab bar under a snack bar', () => {
  it('a tab tap 300 ms after saving and leaving the editor switches tabs; the snack bar sits above the bar', async () => {
    await start(PHONE);
    await openBlankEditor();
    await tapAt(button('保存'));
    const sheet = page.getByRole('dialog', { name: '保存项目' });
    await tapAt(sheet.getByRole('button', { name: '保存', exact: true }));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => snackBar(page).innerText()).toMatch(/^已保存为「.+」· 未分类$/);
    await tapAt(button('返回'));
    // The editor has to be gone before the pause starts, so that the positions below are those of
    // the home page and its tab bar.
    await canvas().waitFor({ state: 'detached' });
    await page.waitForTimeout(300);

    const bar = (await page.locator('.floating-tab-bar').boundingBox())!;
    const snack = (await snackBar(page).boundingBox())!;
    expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y);
    await screenshot(page, 'usability-snackbar-after-editor');
    // The snack bar is still meant to be up here. Since the tap is a raw touch at the tab's
    // centre, it reaches the tab only if nothing floats over it.
    await tapAt(tab('材料'));
    await expect.poll(selectedTab).toBe('材料');
  });
});

describe('the editor on a phone on its side', () => {
  it('keeps every rail button at least 36 px high; the rail scrolls under the finger to the last one', async () => {
    await start(LANDSCAPE);
    await openBlankEditor();
    await screenshot(page, 'usability-editor-landscape');
    const rail = page.locator('.editor-rail');
    const heights = await rail.getByRole('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Fixing the count keeps the loop below from passing on an empty or partial list.
    expect(heights).toHaveLength(10);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(36);

    // Swipes up the rail, as a thumb would, until its last button is wholly in view.
    const last = rail.getByRole('button', { name: '色表' });
    const railBox = (await rail.boundingBox())!;
    const x = railBox.x + railBox.width / 2;
    // Half a pixel of slack at the bottom allows for fractional layout positions.
    const inView = async () => {
      const box = (await last.boundingBox())!;
      return box.y >= railBox.y && box.y + box.height <= railBox.y + railBox.height + 0.5;
    };
    // Each swipe takes 12 points from 10 px above the rail's bottom to 10 px below its top. In a
    // rail 240 px high the steps are 220 / 11 = 20 px, running from 230 down to 10. The loop stops
    // early once the button shows and gives up after eight swipes.
    for (let swipe = 0; swipe < 8 && !(await inView()); swipe++) {
      await touch(
        page,
        cdp,
        Array.from({ length: 12 }, (_, i): Pt[] => [[x, railBox.y + railBox.height - 10 - i * ((railBox.height - 20) / 11)]]),
      );
      await page.waitForTimeout(150);
    }
    // This must come before tapAt, which scrolls its target into view by script and would hide a
    // rail that does not follow the finger.
    expect(await inView()).toBe(true);
    await tapAt(last);
    await page.getByRole('dialog').waitFor();
  });
});

describe('"适应"', () => {
  it.each([
    [PHONE, 156, 104],
    [PHONE, 140, 20],
    [SMALL_PHONE, 156, 104],
    [LANDSCAPE, 156, 104],
  ])('at %o shows the whole %d x %d pattern inside the canvas', async (viewport, width, height) => {
    await start(viewport);
    await seedProjects(page, [{ id: 'big', name: '大图', width, height }]);
    await tapAt(projectsTab(page).locator('.project-card').first());
    await canvas().waitFor();
    await page.waitForTimeout(300);
    await tapAt(button('适应'));
    await page.waitForTimeout(100);
    // A board cut off at an edge has bright pixels in the canvas's outermost row or column, so
    // that edge of the box equals the canvas's own and the strict comparisons below fail.
    const board = await paintedBoard();
    await screenshot(page, `usability-fit-${width}x${height}-${viewport.width}x${viewport.height}`);
    // Wholly inside, with some dark background on every side, and the pattern's own shape.
    expect(board.left).toBeGreaterThan(board.canvas.left);
    expect(board.top).toBeGreaterThan(board.canvas.top);
    expect(board.right).toBeLessThan(board.canvas.right);
    expect(board.bottom).toBeLessThan(board.canvas.bottom);
    // With zero digits the ratio may be off by less than 0.5: 156 x 104 is 1.5 and accepts values
    // between 1 and 2, while 140 x 20 is 7 and accepts 6.5 to 7.5.
    expect((board.right - board.left) / (board.bottom - board.top)).toBeCloseTo(width / height, 0);
  });
});

describe('"拍照"', () => {
  async function openImageConvert(): Promise<void> {
    await tapAt(tab('创作'));
    await tapAt(page.getByText('图片转拼豆', { exact: true }));
    await button('拍照').waitFor();
  }

  it('says the camera is not available where the browser cannot take photos', async () => {
    await start(PHONE);
    await openImageConvert();
    await tapAt(button('拍照'));
    await snackBar(page).getByText('当前设备无法拍照，请从相册选择图片', { exact: true }).waitFor({ timeout: 5000 });
  });

  it("opens the browser's camera chooser where it has one, and takes the photo it gives", async () => {
    // Does the work of start by hand, because the script below has to be added and the page
    // reloaded before reachHome.
    ({ context, page } = await openPhone(browser(), '', PHONE));
    cdp = await context.newCDPSession(page);
    // A phone browser: file inputs take a capture hint that opens the camera.
    await page.addInitScript(() => {
      Object.defineProperty(HTMLInputElement.prototype, 'capture', {
        configurable: true,
        // Reads and writes go through the attribute, so a value the app assigns as a property can
        // be read back from the element further down.
        get(this: HTMLInputElement) {
          return this.getAttribute('capture') ?? '';
        },
        set(this: HTMLInputElement, value: string) {
          this.setAttribute('capture', value);
        },
      });
    });
    // An init script runs only in documents loaded after it was added, so the page already open
    // would still lack the property.
    await page.reload();
    await reachHome(page);
    await openImageConvert();
    // Listening starts before the tap and is awaited after it; otherwise the chooser could open
    // before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await tapAt(button('拍照'));
    const picked = await chooser;
    expect(await picked.element().getAttribute('capture')).toBe('environment');
    const rgba = new Uint8Array(40 * 30 * 4).fill(200);
    await picked.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(encodePng({ width: 40, height: 30, rgba })) });
    await page.getByText('已选图片').waitFor();
  });
});

describe('touch targets', () => {
  const MIN = 44;
  const sizeOf = async (target: Locator) => {
    // Rounding absorbs fractional layout: 43.6 counts as 44 and passes, 43.4 counts as 43 and
    // fails.
    const box = (await target.boundingBox())!;
    return { width: Math.round(box.width), height: Math.round(box.height) };
  };

  it("the editor's top-bar buttons and the sheet preview's 保存到相册 take a finger; their icons and text keep their size", async () => {
    await start(PHONE);
    await openBlankEditor();
    for (const name of ['返回', '撤销', '重做', '保存', '导出']) {
      const size = await sizeOf(button(name));
      // The name is part of the compared object, so a failure tells which button is too small.
      expect({ name, fits: size.width >= MIN && size.height >= MIN }).toEqual({ name, fits: true });
      expect((await button(name).locator('.app-icon').boundingBox())!.height).toBeLessThan(24);
    }
    await tapAt(button('导出'));
    await tapAt(button('生成并预览'));
    const save = button('保存到相册');
    await save.waitFor();
    expect(await sizeOf(save)).toMatchObject({ height: expect.toSatisfy((v: number) => v >= MIN) });
    expect(await save.evaluate((el) => getComputedStyle(el.querySelector('span')!).fontSize)).toBe('16px');
    await screenshot(page, 'usability-sheet-preview');
  });

  it('the login agreement: a finger-sized check box, ticked by a tap on its text too', async () => {
    await start(PHONE);
    await tapAt(tab('我的'));
    await tapAt(page.locator('.mine-user-header'));
    const box = page.getByRole('checkbox');
    await box.waitFor();
    expect((await sizeOf(box)).height).toBeGreaterThanOrEqual(MIN);
    await tapAt(page.getByText('阅读并同意', { exact: true }));
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'usability-login-agreed');
    // A tap on the box itself undoes the tick made through the text, so both act on the same
    // state.
    await tapAt(box);
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
  });
});
