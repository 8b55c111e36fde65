import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { inApp } from './in-app';

const browser = browserPerFile();

/** Stores projects made from catalogue templates (name, template id, favourite flag). */
async function seedProjects(page: Page, projects: { id: string; name: string; template: string; favorite?: boolean }[]): Promise<void> {
  await inApp(
    page,
    async ({ upsertProject, TemplateCatalog, loadTemplatePattern, recordOf }, projects) => {
      for (const p of projects.reverse()) {
        const item = TemplateCatalog.find((t) => t.id === p.template)!;
        const { grid } = await loadTemplatePattern(item, 16, 16);
        await upsertProject(
          grid,
          recordOf({
            id: p.id,
            name: p.name,
            canvasWidth: 16,
            canvasHeight: 16,
            beadCount: 256,
            versionLabel: '测试',
            status: 'inProgress',
            isFavorite: p.favorite ?? false,
          }),
        );
      }
    },
    projects,
  );
}

type Stored = { id: string; name: string; canvasWidth: number; canvasHeight: number; versionLabel: string };
const stored = (page: Page): Promise<Stored[]> =>
  inApp(page, ({ allProjectRecords }) =>
    allProjectRecords().map(({ id, name, canvasWidth, canvasHeight, versionLabel }) => ({ id, name, canvasWidth, canvasHeight, versionLabel })),
  );

/** The pages on the navigation stack: a location, or "page" for a page pushed directly. */
const pageStack = (page: Page) =>
  inApp(page, ({ appRouter }) =>
    appRouter()
      .snapshot()
      .filter((e) => e.kind === 'page')
      .map((e) => e.location ?? 'page'),
  );

async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.home-page').waitFor();
}

async function openCreator(page: Page, entry: string): Promise<void> {
  await page.getByText('创作', { exact: true }).last().tap();
  await page.getByRole('button', { name: entry }).tap();
}

async function pickProject(page: Page, name: string): Promise<void> {
  await page.getByText('从已保存作品中挑选').waitFor();
  await page.locator('.nav-sheet').getByText(name, { exact: true }).tap();
  await page.locator('.nav-sheet').waitFor({ state: 'detached' });
}

it('repeats a stored pattern into a new project in place of the repeat page', async () => {
  const { page, context } = await openPhone(browser());
  await start(page);
  await seedProjects(page, [{ id: 'img_1', name: '小猫', template: 'animal_10' }]);
  await openCreator(page, '图案阵列');
  await page.getByText('请先选择源项目，预览将基于真实图纸生成').waitFor();
  await page.getByRole('button', { name: '选择源项目' }).tap();
  await pickProject(page, '小猫');
  await expect.poll(() => page.locator('.repeat-summary').innerText()).toBe('2×2 阵列 · 输出 32×32');
  await page.getByRole('button', { name: '镜像排列' }).tap();
  await page.getByRole('button', { name: '自定义间距' }).tap();
  await page.getByText('间距（格）').waitFor();
  await expect.poll(() => page.locator('.repeat-summary').innerText()).toBe('2×2 · 间距 1 格 · 输出 33×33');
  await page.locator('.repeat-preview').evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await page.waitForTimeout(300);
  await screenshot(page, 'repeat-page');
  await page.getByRole('button', { name: '应用阵列并创建项目' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  const [made] = await stored(page);
  expect(made).toMatchObject({ name: '小猫 · 阵列', canvasWidth: 33, canvasHeight: 33, versionLabel: '图案阵列' });
  expect(made.id).toMatch(/^repeat_\d+$/);
  // The editor took the repeat page's place: below it is the home page only.
  expect(await pageStack(page)).toEqual(['/main', '/editor']);
  await context.close();
});

it('splices stored patterns, reorders them by dragging and creates the spliced project', async () => {
  const { page, context } = await openPhone(browser());
  await start(page);
  await seedProjects(page, [
    { id: 'img_1', name: '太阳', template: 'weather_00' },
    { id: 'img_2', name: '火箭', template: 'space_00' },
    { id: 'img_3', name: '汉堡', template: 'food_00' },
  ]);
  await openCreator(page, '拼接多个图案');
  for (const name of ['太阳', '火箭', '汉堡']) {
    await page.getByRole('button', { name: '添加图纸' }).tap();
    await pickProject(page, name);
  }
  await page.getByRole('button', { name: '添加图纸' }).tap();
  await pickProject(page, '火箭');
  await page.getByRole('status').filter({ hasText: '「火箭」已在列表中' }).waitFor();
  await expect.poll(() => page.locator('.mosaic-capacity').innerText()).toBe('布局容量：3/4 张');

  // Drag the first sheet down past the second.
  const handle = page.locator('.mosaic-drag-handle').first();
  const box = (await handle.boundingBox())!;
  const rowHeight = (await page.locator('.mosaic-tile-row').first().boundingBox())!.height;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (rowHeight * 1.1 * i) / 10);
  await page.mouse.up();
  await expect
    .poll(() => page.locator('.mosaic-tile-row').allInnerTexts())
    .toEqual([expect.stringContaining('1. 火箭'), expect.stringContaining('2. 太阳'), expect.stringContaining('3. 汉堡')]);

  await page.getByRole('button', { name: '减少' }).last().tap();
  await expect.poll(() => page.locator('.mosaic-capacity').innerText()).toBe('布局容量：3/2 张（仅前 2 张参与拼接）');
  await page.waitForTimeout(300);
  await screenshot(page, 'splice-page');
  await page.locator('.mosaic-preview').evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await page.waitForTimeout(200);
  await screenshot(page, 'splice-preview');

  await page.getByRole('button', { name: '删除' }).last().tap();
  await page.getByText('确定从拼接列表移除「汉堡」？').waitFor();
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await expect.poll(() => page.locator('.mosaic-tile-row').count()).toBe(2);

  await page.getByRole('button', { name: '生成拼接项目' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  expect(await pageStack(page)).toEqual(['/main', '/editor']);
  const [made] = await stored(page);
  expect(made).toMatchObject({ name: '拼接设计', canvasWidth: 32, canvasHeight: 16, versionLabel: '拼接设计' });
  await context.close();
});

/** Makes every preference write fail with `message` until `restorePreferenceWrites`. */
const failPreferenceWrites = (page: Page, message: string) =>
  inApp(
    page,
    ({ platform }, message) => {
      const prefs = platform.preferences;
      (window as unknown as { __writes: unknown }).__writes = { setString: prefs.setString, setStrings: prefs.setStrings };
      prefs.setString = prefs.setStrings = async () => {
        throw new Error(message);
      };
    },
    message,
  );
const restorePreferenceWrites = (page: Page) =>
  inApp(page, ({ platform }) => void Object.assign(platform.preferences, (window as unknown as { __writes: unknown }).__writes));

it('shows a failed store on the repeat and splice pages and keeps what the user set', async () => {
  const { page, context } = await openPhone(browser());
  await start(page);
  await seedProjects(page, [{ id: 'img_1', name: '小猫', template: 'animal_10' }]);

  await openCreator(page, '图案阵列');
  await page.getByRole('button', { name: '选择源项目' }).tap();
  await pickProject(page, '小猫');
  await page.getByRole('button', { name: '增加' }).first().tap();
  await expect.poll(() => page.locator('.repeat-summary').innerText()).toBe('3×2 阵列 · 输出 48×32');
  await failPreferenceWrites(page, '存储空间不足');
  await page.getByRole('button', { name: '应用阵列并创建项目' }).tap();
  await page.getByRole('status').filter({ hasText: '保存失败：存储空间不足' }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'repeat-store-failed');
  expect(await page.locator('.repeat-summary').innerText()).toBe('3×2 阵列 · 输出 48×32');
  expect(await page.locator('.pattern-editor').count()).toBe(0);
  await restorePreferenceWrites(page);
  await page.getByRole('button', { name: '应用阵列并创建项目' }).tap();
  await page.locator('.pattern-editor canvas').waitFor();
  expect((await stored(page))[0]).toMatchObject({ name: '小猫 · 阵列', canvasWidth: 48, canvasHeight: 32 });
  await page.goBack();
  await page.locator('.pattern-editor').waitFor({ state: 'detached' });

  await openCreator(page, '拼接多个图案');
  await page.getByRole('button', { name: '添加图纸' }).tap();
  await pickProject(page, '小猫');
  await failPreferenceWrites(page, '存储空间不足');
  await page.getByRole('button', { name: '生成拼接项目' }).tap();
  await page.getByRole('status').filter({ hasText: '保存失败：存储空间不足' }).waitFor();
  await expect.poll(() => page.locator('.mosaic-tile-row').allInnerTexts()).toEqual([expect.stringContaining('1. 小猫')]);
  expect(await page.locator('.pattern-editor').count()).toBe(0);
  await context.close();
});

it('lists favourite projects and saved templates, and takes a template off', async () => {
  const { page, context } = await openPhone(browser());
  await start(page);
  await seedProjects(page, [{ id: 'img_1', name: '心爱的猫', template: 'animal_11', favorite: true }]);
  await inApp(page, async ({ addSavedTemplateId, appRouter }) => {
    await addSavedTemplateId('fruit_12');
    void appRouter().push('/favourites');
  });

  await page.getByText('共 2 项收藏').waitFor();
  await page.getByText('项目 1 · 模板 1').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'favorites-page');
  await page.getByRole('button', { name: '模板 (1)' }).tap();
  await page.locator('.favorite-template-card').getByRole('button', { name: '取消收藏' }).tap();
  await page.getByRole('status').filter({ hasText: '已取消收藏「草莓」' }).waitFor();
  await page.getByText('这一分类暂无收藏').waitFor();
  await page.getByRole('button', { name: '全部 (1)' }).tap();
  await page.getByRole('button', { name: '心爱的猫' }).first().tap();
  await page.locator('.pattern-editor canvas').waitFor();
  await context.close();
});
