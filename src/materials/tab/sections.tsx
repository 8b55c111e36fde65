// The ten sections of the materials tab, each built from the tab's state at every render.

import { useMemo, type ReactNode } from 'react';
import { boardsText } from '../../core/board-geometry';
import { makingSettings } from '../../core/making-settings';
import { InkWell } from '../../kit/ink';
import { PanelCard, StatRow } from '../../kit/page';
import { PrimaryButton, SecondaryButton } from '../../kit/buttons';
import { alpha, colorLine, colorPrimary, white } from '../../kit/theme/colors';
import { bodyTextStyle, emphasisTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { WindowedList } from '../../kit/windowed-list';
import { buildShortageRow, inventoryCards, replacementCards, shortageCards, usedColorUsages, type CardSource } from '../inventory/sections/inventory-sections';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import { planBoards, type RegionList } from '../boards/board-planning';
import { computeCostBreakdown, moneyText, type CostBreakdown, type MaterialSummary } from '../../core/material-summary';
import type { MaterialsPageState } from './materials-state';
import { costNoteText, makingProgress, progressText, splitIntroText } from './materials-texts';
import { LongStatRow, REGION_CARD_HEIGHT, RegionCard } from './widgets';

/** What a section needs besides the state: the figures computed once per render and the pushes. */
export interface SectionContext {
  state: MaterialsPageState;
  project: ProjectRecord;
  summary: MaterialSummary;
  /**
   * Null is allowed here although project and summary are not; the split section then draws
   * nothing, as its cards need the cells.
   */
  grid: Grid | null;
  /**
   * Worked out by SelectedSection in the same render, so the cost and quote sections show the same
   * amounts.
   */
  cost: CostBreakdown;
  /** The board regions of the grid, built as they are shown. */
  regions: RegionList;
  openBoardPlan: () => void;
  openSplit: () => void;
  /**
   * Handed to the quote button as it is, undefined included.
   */
  openQuote: (() => void) | undefined;
}

function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <PanelCard>
      <div className="kit-column" style={{ gap: h(10) }}>
        {title !== undefined && <div style={emphasisTextStyle()}>{title}</div>}
        {children}
      </div>
    </PanelCard>
  );
}

function UsedColorRows({ summary }: { summary: MaterialSummary }) {
  // Filters the summary again rather than taking the caller's list, so callers only decide whether
  // to show the rows at all.
  const used = usedColorUsages(summary);
  return <WindowedList measured count={used.length} gap={h(14)} itemHeight={h(72)} renderItem={(i) => buildShortageRow(used[i])} />;
}

/** A section that is a list of cards, of which only those near the screen are built and mounted. */
function CardList({ cards }: { cards: CardSource }) {
  return <WindowedList measured count={cards.count} gap={h(20)} itemHeight={h(180)} renderItem={(i) => cards.card(i)} />;
}

function MaterialList({ summary }: SectionContext) {
  // The number of colours in the heading line is the length of the same filtered list that
  // UsedColorRows draws, so it matches the rows below it; the bead total comes from the summary.
  const used = usedColorUsages(summary);
  return (
    <Card title="材料清单">
      <div style={mutedTextStyle()}>{`共 ${used.length} 种颜色 · ${summary.cells} 颗拼豆`}</div>
      {used.length > 0 ? <UsedColorRows summary={summary} /> : <div style={secondaryTextStyle()}>当前项目暂无颜色数据</div>}
    </Card>
  );
}

/**
 * Shows the summary's own counts. Without used colours the rows are left out and the zero figures
 * stand alone, with no empty text as in the material list.
 */
function ColorStatistics({ summary }: SectionContext) {
  return (
    <Card title="拼豆颜色统计">
      <div>
        <StatRow label="总颜色数" value={`${summary.colorCount} 种`} />
        <StatRow label="总颗数" value={`${summary.cells} 颗`} />
        <StatRow label="库存不足" value={`${summary.shortageCount} 种`} highlight />
      </div>
      {usedColorUsages(summary).length > 0 && <UsedColorRows summary={summary} />}
    </Card>
  );
}

function BoardPlanning({ project, openBoardPlan }: SectionContext) {
  // Read from the store at each render, not passed in. The tab's state counts an update when the
  // settings change, and the new size then misses the memo below and gives a new plan.
  const boardSize = makingSettings().boardSize;
  // The same plan (and texts) across renders, so a long board order keeps what it has laid out.
  const plan = useMemo(() => planBoards(project, boardSize), [project, boardSize]);
  // Sizes read width before height and the layout reads columns before rows: a 20×40 project on
  // boards of 25 is 1×2, one board across and two down.
  return (
    <Card title="底板数量计算">
      <div>
        <StatRow label="作品尺寸" value={`${plan.width}×${plan.height} 格`} />
        <StatRow label="底板数量" value={boardsText(plan.boards, plan.boardSize)} />
        <StatRow label="排列方式" value={`${plan.columns}×${plan.rows}`} />
        <LongStatRow label="接缝位置" values={plan.seamTexts} />
        <LongStatRow label="推荐顺序" values={plan.orderTexts} />
      </div>
      <SecondaryButton label="查看可视化拼接图" icon="grid_on" onTap={openBoardPlan} />
    </Card>
  );
}

function LargeWorkSplit({ project, summary, grid, regions, openSplit }: SectionContext) {
  // Comes before any use of the grid; each region card below is given it as non-null.
  if (!grid) return null;
  return (
    <>
      <Card title="大图拆分">
        <div style={bodyTextStyle()}>{splitIntroText(project, summary, makingSettings().boardSize)}</div>
        <SecondaryButton label="打开大型作品拆分" icon="view_quilt" onTap={openSplit} />
      </Card>
      <WindowedList
        measured
        className="region-list"
        count={regions.length}
        gap={h(20)}
        itemHeight={REGION_CARD_HEIGHT()}
        renderItem={(i) => {
          // Asked for by position only when the list draws this card. The index counts from 0, so
          // the title adds 1, while row and column already count from 1: the first card reads 区域
          // 1, row 1, column 1.
          const region = regions.at(i);
          return (
            <RegionCard title={`区域 ${region.index + 1}`} grid={grid} region={region} colors={project.previewColors}>
              <StatRow label="位置" value={`第 ${region.row} 行 · 第 ${region.column} 列`} />
              <StatRow label="尺寸" value={`${region.width}×${region.height}`} />
              <StatRow label="颜色数量" value={`${region.colorCount} 色`} />
              <StatRow label="拼豆数量" value={`${region.cells} 颗`} highlight />
            </RegionCard>
          );
        }}
      />
    </>
  );
}

/**
 * Takes a share from 0 to 1, not a percentage. makingProgress limits the share only when there are
 * boards and otherwise passes the stored progress through, so the width is clamped here to keep
 * the fill within the bar.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <div
      role="progressbar"
      aria-label="制作进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ height: h(12), borderRadius: 999, background: alpha(colorLine, 0.7), overflow: 'hidden' }}
    >
      <div
        style={{
          width: `${Math.min(Math.max(value, 0), 1) * 100}%`,
          height: '100%',
          borderRadius: 999,
          background: colorPrimary,
          transition: 'width 200ms ease-out',
        }}
      />
    </div>
  );
}

/**
 * Keeps no tick of its own: a tap only calls onChanged, and the box changes when the parent
 * renders with a new checked value. For a board that is after its tick has been stored, so one
 * that fails to store never shows as done. The whole row is the tap target and carries the
 * checkbox role.
 */
function CheckRow({ checked, title, subtitle, onChanged }: { checked: boolean; title: string; subtitle: string; onChanged: () => void }) {
  return (
    <InkWell
      onTap={onChanged}
      role="checkbox"
      selected={checked}
      splash={alpha(colorPrimary, 0.1)}
      borderRadius={r(14)}
      className="kit-row"
      style={{ gap: w(16), padding: `${h(8)}px ${w(4)}px` }}
    >
      <span
        className="kit-centered"
        style={{
          width: w(40),
          height: w(40),
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: r(8),
          border: `2px solid ${checked ? colorPrimary : colorLine}`,
          background: checked ? colorPrimary : white,
        }}
      >
        {checked && <Icon glyph="check" size={16} color={white} />}
      </span>
      <span className="kit-grow">
        <div style={itemTitleStyle()}>{title}</div>
        <div style={mutedTextStyle()}>{subtitle}</div>
      </span>
    </InkWell>
  );
}

function MakingProgress({ state, project, summary, regions }: SectionContext) {
  // The state replaces this set instead of changing it, so the set read here stays the same for
  // the whole render.
  const done = state.doneBoards;
  // One share feeds both the text and the bar. The set may hold indexes left from a larger board
  // count: 9 ticks on 4 boards read 9/4, but the share stops at 1. The project's stored progress
  // counts only when there are no boards.
  const p = makingProgress(done.size, summary.boards, project.progress);
  return (
    <Card title="制作进度">
      <div>
        <StatRow label="当前项目" value={project.name} />
        <StatRow label="完成度" value={progressText(p, done.size, summary.boards)} />
      </div>
      <ProgressBar value={p} />
      {regions.length > 0 && (
        <>
          <div style={mutedTextStyle()}>按底板标记完成</div>
          <WindowedList
            measured
            className="board-check-list"
            count={regions.length}
            gap={h(10)}
            itemHeight={w(40) + h(16)}
            renderItem={(i) => {
              // The tick is looked up and toggled by the region's own index, the number that is
              // stored, not by the number in the title. toggleRegionDone itself reports a tick
              // that does not store and then ends normally; the catch keeps any other rejection
              // from going unhandled, since nothing awaits the tap.
              const region = regions.at(i);
              return (
                <CheckRow
                  checked={done.has(region.index)}
                  title={`区域 ${region.index + 1} · ${region.width}×${region.height}`}
                  subtitle={`${region.colorCount} 色 · ${region.cells} 颗`}
                  onChanged={() => void state.toggleRegionDone(region.index).catch(() => undefined)}
                />
              );
            }}
          />
        </>
      )}
    </Card>
  );
}

/**
 * The note names the unit prices of now and the rows the amounts made from them. Bead cost and
 * other material add up to the first row, for example 12.00 + 30.50 = 42.50, so the rows are not
 * meant to be summed as a whole.
 */
function CostCalculation({ cost }: SectionContext) {
  return (
    <Card title="成本计算">
      <div style={mutedTextStyle()}>{costNoteText(makingSettings().boardSize)}</div>
      <div>
        <StatRow label="单件材料成本" value={moneyText(cost.materialCost)} />
        <StatRow label="拼豆消耗成本" value={moneyText(cost.beadCost)} />
        <StatRow label="配件成本" value={moneyText(cost.otherMaterialCost)} />
        <StatRow label="制作工时成本" value={moneyText(cost.laborCost)} />
        <StatRow label="预估利润" value={moneyText(cost.profit)} highlight />
      </div>
    </Card>
  );
}

/**
 * Shows the same breakdown from the selling side: with material at 42.50, labour at 60.00 and a
 * multiplier of 2, the suggested price is 205.00.
 */
function QuoteCalculation({ cost, openQuote }: SectionContext) {
  return (
    <Card title="报价计算">
      <div>
        <StatRow label="材料成本" value={moneyText(cost.materialCost)} />
        <StatRow label="工时成本" value={moneyText(cost.laborCost)} />
        <StatRow label="建议售价" value={moneyText(cost.quotePrice)} highlight />
      </div>
      <PrimaryButton label="生成报价单" fullWidth onTap={openQuote} />
    </Card>
  );
}

// The inventory sections (2 to 4) are the colour lab's lists of cards; "我的库存" reads the
// inventory and making settings stores as it renders.
const SECTIONS: readonly ((c: SectionContext) => ReactNode)[] = [
  MaterialList,
  ColorStatistics,
  () => <CardList cards={inventoryCards()} />,
  ({ summary }) => <CardList cards={shortageCards(summary)} />,
  ({ summary }) => <CardList cards={replacementCards(summary)} />,
  BoardPlanning,
  LargeWorkSplit,
  MakingProgress,
  CostCalculation,
  QuoteCalculation,
];

/** The content of the selected section, with the figures every section shares. */
export function SelectedSection(props: Omit<SectionContext, 'cost' | 'regions'>) {
  const { summary } = props;
  // Only the counts are passed in; prices, wage and multiplier come from the making settings.
  // Computing this at each render, without a memo, lets a changed price show although the
  // summary's counts are the same.
  const cost = computeCostBreakdown(summary.cells, summary.boards, summary.usages);
  // The position in SECTIONS is the section number, so its order must match MATERIALS_SECTIONS.
  // selectTabIndex does not check its number; one outside the table falls back to the material
  // list.
  const Section = SECTIONS[props.state.section] ?? SECTIONS[0];
  // Rendered as a component, not called as a function, because BoardPlanning uses a hook: each
  // section then has its own hook state, and switching sections mounts a new one. The regions come
  // from the state, which sets them in the same update as the summary.
  return <Section {...props} cost={cost} regions={props.state.regions} />;
}
