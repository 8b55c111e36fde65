/*
 * Renders the materials tab's sections to static markup and checks the figures a user reads in
 * them. shownTab stores settings, stock, one project and its ticks, then starts a real
 * MaterialsPageState on them, so a figure passes through the stores, the state and the section
 * before it is compared. sectionHtml selects a section on that state and renders it, and section
 * turns the tags into bars so that a label can be matched together with its value. A render is a
 * snapshot, so a test renders again after a change.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setInventoryCount } from '../../core/inventory';
import { DEFAULT_COST_PARAMETERS, makingSettings, saveMakingSettings } from '../../core/making-settings';
import { upsertProject } from '../../core/project-store';
import { colorOf, testRecord, type TestPlatform } from '../../core/testing';
import { BOARD_PROGRESS_KEY } from '../boards/board-progress';
import { MaterialsPageState } from './materials-state';
import { SummaryCard } from './MaterialsPage';
import { SelectedSection } from './sections';
import { installMaterialsTestPlatform } from './testing';

let host: TestPlatform;

beforeEach(async () => {
  host = await installMaterialsTestPlatform();
});

/**
 * The text of a view with every tag as "|", so a label and its value read "|label||value|".
 * Lists render the items of a first screen here (the rest mount as they scroll into view).
 */
const text = (node: ReactNode): string => renderToStaticMarkup(<>{node}</>).replace(/<[^>]+>/g, '|');

/**
 * "挂画", 30 x 20: 20 columns of A1 (400 beads, 500 in stock), 8 of H7 (160 beads, 50 in stock)
 * and 2 of A6 (40 beads, 40 in stock), on 2 x 2 boards of 15, the second one done. The settings
 * price a bead at 0.02, a board at 6, accessories and packaging at 4 and 2.5, 1.5 hours at 40 an
 * hour, and quote twice the cost, so that no two figures agree.
 */
async function shownTab(width = 30, height = 20, boardSize = 15): Promise<MaterialsPageState> {
  await saveMakingSettings({
    ...makingSettings(),
    boardSize,
    quoteProfitMultiplier: 2,
    cost: {
      ...DEFAULT_COST_PARAMETERS,
      beadPackPrice: 10,
      beadsPerPack: 500,
      boardPrice: 6,
      accessoryPrice: 4,
      packagePrice: 2.5,
      laborHours: 1.5,
      hourlyRate: 40,
    },
  });
  await setInventoryCount('A1', 500);
  await setInventoryCount('H7', 50);
  await setInventoryCount('A6', 40);
  // The rows are all alike, so colours split by column alone: with the default sizes the top left
  // board is all A1, and the one beside it has 5 columns of A1, 8 of H7 and 2 of A6. At a width of
  // 20 the whole grid is A1.
  const grid = Array.from({ length: height }, () => Array.from({ length: width }, (_, x) => colorOf(x < 20 ? 'A1' : x < 28 ? 'H7' : 'A6')));
  await upsertProject(grid, testRecord({ id: 'p', name: '挂画', status: 'inProgress' }));
  // The ticks must be stored before the state starts and reads them. Index 1 is the board titled
  // 区域 2, since titles add 1.
  host.storeString(BOARD_PROGRESS_KEY, '{"p":[1]}');
  const state = new MaterialsPageState({ isShown: () => true, pickProject: async () => null, showMessage: () => undefined });
  state.start();
  // start() returns before its loading is done. Project, grid and summary are set in one update,
  // so once the id is there the other two are as well.
  await vi.waitFor(() => expect(state.project?.id).toBe('p'));
  return state;
}

function sectionHtml(state: MaterialsPageState, index: number): string {
  state.selectTabIndex(index);
  const { project, summary, grid } = state;
  return renderToStaticMarkup(
    <SelectedSection
      state={state}
      project={project!}
      summary={summary!}
      grid={grid}
      openBoardPlan={() => undefined}
      openSplit={() => undefined}
      openQuote={undefined}
    />,
  );
}

const section = (state: MaterialsPageState, index: number): string => sectionHtml(state, index).replace(/<[^>]+>/g, '|');

describe('the figures of each section', () => {
  // The cost rows follow from the fixture: beads 600 × 0.02 = 12.00, the rest 4 × 6 + 4 + 2.5 =
  // 30.50, together 42.50; labour 1.5 × 40 = 60.00. Twice the sum of 102.50 is the quote of
  // 205.00, which leaves 102.50 as profit.
  it.each<[string, number, string[]]>([
    ['材料清单', 0, ['共 3 种颜色 · 600 颗拼豆', '|A1 · #', '需要 400 颗 · 库存 500 颗', '|充足|', '|H7 · #', '需要 160 颗 · 库存 50 颗', '|不足|']],
    ['颜色统计', 1, ['|总颜色数||3 种|', '|总颗数||600 颗|', '|库存不足||1 种|', '需要 160 颗 · 库存 50 颗']],
    ['我的库存', 2, ['|A1||库存 500 颗 · ¥0.020/颗|||充足|', '|H7||库存 50 颗 · ¥0.020/颗|||偏低|']],
    ['缺少颜色', 3, ['需要 160 颗 · 库存 50 颗']],
    ['替代色', 4, ['需要 400 颗 · 库存 500 颗', '需要 160 颗 · 库存 50 颗']],
    [
      '底板规划',
      5,
      [
        '|作品尺寸||30×20 格|',
        '|底板数量||4 块 15×15|',
        '|排列方式||2×2|',
        '|接缝位置|||垂直线 x=15| · |水平线 y=15||',
        '|推荐顺序|||底板 1 → 底板 2| · |底板 3 → 底板 4||',
      ],
    ],
    [
      '大图拆分',
      6,
      [
        '将 30×20 作品拆分为 4 块 15×15 底板区域，便于逐块制作与拼接。',
        '|区域 1|',
        '|位置||第 1 行 · 第 1 列|',
        '|尺寸||15×15|',
        '|颜色数量||1 色|',
        '|拼豆数量||225 颗|',
        '|区域 2|',
        '|位置||第 1 行 · 第 2 列|',
        '|颜色数量||3 色|',
      ],
    ],
    ['制作进度', 7, ['|当前项目||挂画|', '|完成度||25% · 1/4 块底板|', '区域 1 · 15×15||1 色 · 225 颗', '区域 2 · 15×15||3 色 · 225 颗']],
    [
      '成本计算',
      8,
      [
        '可在「我的 → 制作参数」自定义单价；当前拼豆 ¥0.020/颗、底板 ¥6/块（15×15）',
        '|单件材料成本||¥42.50|',
        '|拼豆消耗成本||¥12.00|',
        '|配件成本||¥30.50|',
        '|制作工时成本||¥60.00|',
        '|预估利润||¥102.50|',
      ],
    ],
    ['报价计算', 9, ['|材料成本||¥42.50|', '|工时成本||¥60.00|', '|建议售价||¥205.00|']],
  ])('%s', async (_label, index, shown) => {
    const state = await shownTab();
    const view = section(state, index);
    for (const line of shown) expect(view).toContain(line);
  });

  it('lists only the short colour as missing, and ticks only the done board', async () => {
    const state = await shownTab();
    // A6 needs 40 beads and has 40, so this also pins that stock equal to the need is not short.
    expect(section(state, 3)).not.toMatch(/A1 · #|A6 · #/);
    // Reads the raw markup, because section() would strip the aria-checked attribute along with
    // the tags.
    expect([...sectionHtml(state, 7).matchAll(/role="checkbox"[^>]*aria-checked="(true|false)".*?>(区域[^<]+)</g)].map((m) => [m[2], m[1]])).toEqual([
      ['区域 1 · 15×15', 'false'],
      ['区域 2 · 15×15', 'true'],
      ['区域 3 · 15×5', 'false'],
      ['区域 4 · 15×5', 'false'],
    ]);
  });

  // Nothing waits after the two saves, so the state must have taken them in by the time they
  // resolve. Boards of 10 make 3 × 2 = 6, the one stored tick is then 1/6 or 17%, and the other
  // material costs 6 × 6 + 4 + 2.5 = 42.50.
  it('follow a new board size and new stock at once', async () => {
    const state = await shownTab();
    await saveMakingSettings({ ...makingSettings(), boardSize: 10 });
    await setInventoryCount('H7', 160);
    expect(section(state, 5)).toContain('|底板数量||6 块 10×10|');
    expect(section(state, 6)).toContain('拆分为 6 块 10×10 底板区域');
    expect(section(state, 7)).toContain('|完成度||17% · 1/6 块底板|');
    expect(section(state, 8)).toContain('|配件成本||¥42.50|');
    expect(section(state, 1)).toContain('|库存不足||0 种|');
    expect(section(state, 3)).toContain('暂无缺色');
  });

  // 20 × 40 on boards of 25 is one column and two rows; the second board keeps the 40 − 25 = 15
  // rows left over, so 20 × 15 = 300 beads.
  it('a tall project reads columns before rows and width before height', async () => {
    const state = await shownTab(20, 40, 25);
    expect(section(state, 5)).toContain('|排列方式||1×2|');
    const regions = section(state, 6);
    for (const line of ['|位置||第 1 行 · 第 1 列||||尺寸||20×25|', '|位置||第 2 行 · 第 1 列||||尺寸||20×15|']) expect(regions).toContain(line);
    expect(section(state, 7)).toContain('区域 2 · 20×15||1 色 · 300 颗');
  });

  it('the summary card gives size and beads, colours and boards, and the shortage', async () => {
    const state = await shownTab();
    const card = text(<SummaryCard project={state.project!} summary={state.summary!} grid={state.grid} onList={() => undefined} />);
    for (const line of ['|挂画|', '|30×20 · 600 颗|', '|3 种颜色 · 4 块底板|', '|缺少 1 种颜色|']) expect(card).toContain(line);
  });
});
