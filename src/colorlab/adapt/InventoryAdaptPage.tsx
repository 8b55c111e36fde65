// "库存适配转换": a project beside its version in the stocked colours, with the stock figures,
// saved as a new project that the editor then opens in this page's place.

import { useEffect, useState } from 'react';
import { alpha, colorFill, colorLine, colorTextMuted } from '../../kit/theme/colors';
import { h, r, sp, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { mutedTextStyle, secondaryTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { PanelCard, ScrollColumn, StatRow, SubPageScaffold } from '../../kit/page';
import { PatternPreview } from '../../kit/pattern-preview';
import { PrimaryButton, SecondaryButton } from '../../kit/buttons';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { CircularProgress } from '../../kit/controls';
import { type NavContext } from '../../kit/navigation/navigator';
import { useStore } from '../../kit/store';
import type { Grid } from '../../core/palette';
import type { ProjectWithGrid } from '../../core/project-record';
import { showProjectPicker } from '../../pickers/project-picker';
import { Column } from '../../shared/recolor/views';
import { InventoryAdaptState, type InventoryAdaptHost } from './inventory-adapt-state';

/**
 * Turns the page's navigation context into the few calls the state makes, which keeps
 * InventoryAdaptState free of React and of the navigator and lets its tests pass a plain object
 * instead.
 */
function adaptHost(ctx: NavContext): InventoryAdaptHost {
  return {
    // A getter, so every check after an await sees whether the page is mounted at that moment; a
    // plain property would keep the value from the time the host was built.
    get mounted() {
      return ctx.mounted;
    },
    showMessage: (text) => showSnackBar(ctx, text),
    pickProject: () => showProjectPicker(ctx),
    // Replaces this page's own entry, so going back from the editor does not return to the
    // adaptation page. The record and grid travel as the route's extra data, with no reference
    // image bytes and the status marked as unconfirmed. The navigator's promise is handed back
    // because the state awaits it.
    replaceWithEditor: (project, grid) => ctx.navigator.replace(ctx.entry, '/editor', { project, grid, referenceBytes: null, statusConfirmed: false }),
  };
}

/**
 * The frame is square whatever the grid's shape, and clips what overflows it, so the two previews
 * line up side by side. A null grid shows the placeholder text in the same frame, which keeps the
 * layout from jumping.
 */
function FramedPreview({ caption, grid }: { caption: string; grid: Grid | null }) {
  return (
    <div className="kit-column kit-grow" style={{ gap: h(8) }}>
      <div style={{ ...mutedTextStyle(), textAlign: 'center' }}>{caption}</div>
      <div
        className="kit-centered"
        style={{
          aspectRatio: '1 / 1',
          boxSizing: 'border-box',
          borderRadius: r(18),
          border: `1px solid ${alpha(colorLine, 0.9)}`,
          background: colorFill,
          overflow: 'hidden',
        }}
      >
        {grid ? <PatternPreview grid={grid} colors={[]} /> : <span style={mutedTextStyle()}>未选择</span>}
      </div>
    </div>
  );
}

/**
 * The project prop counts only on the first render, because the state is created once by the
 * useState initialiser; passing another project later does not change the page. With null the
 * state looks for the last active project itself.
 */
export function InventoryAdaptPage({ project = null }: { project?: ProjectWithGrid | null }) {
  const ctx = useNavContext();
  // One state for the page's life, starting from the project it was opened with.
  const [state] = useState(() => new InventoryAdaptState(adaptHost(ctx), project));
  // The state object changes its fields in place and keeps its identity, so React would not notice
  // by itself; this subscription is what draws the page again after each setState.
  useStore(state.changes);

  // Starts loading after the first render, which therefore shows the progress ring. The promise is
  // not awaited; if the page closes meanwhile, the state's own mounted checks drop the result.
  useEffect(() => {
    void state.initInventoryAdapt();
  }, [state]);

  // Loading ends once the stock figures are read, which can be before a project is analysed; until
  // then the summary is null and the analysis card shows a dash for the project. The save button
  // is inert without a project or during a save, but stays active with an empty stock, where a tap
  // brings up the notice on recording stock.
  const body = state.loading ? (
    <div className="kit-centered" style={{ flex: 1 }}>
      <CircularProgress size={36} />
    </div>
  ) : (
    <ScrollColumn>
      <Column gap={h(16)} style={{ padding: `${h(8)}px ${w(20)}px ${h(32)}px` }}>
        <SecondaryButton
          label={state.project ? `切换项目 · ${state.project.record.name}` : '选择项目'}
          icon="folder_open"
          onTap={() => void state.pickAdaptProject()}
        />
        {state.project && (
          <PanelCard>
            <div style={{ ...titleTextStyle(), marginBottom: h(14) }}>替换效果预览</div>
            <div className="kit-row" style={{ gap: w(10) }}>
              <FramedPreview caption="原稿" grid={state.project.grid} />
              <div style={{ paddingTop: h(28) }}>
                <Icon glyph={0xf57a} size={sp(28)} color={colorTextMuted} />
              </div>
              <FramedPreview caption="库存适配后" grid={state.adaptedGrid} />
            </div>
          </PanelCard>
        )}
        <PanelCard>
          <div style={{ ...titleTextStyle(), marginBottom: h(6) }}>库存分析</div>
          <StatRow label="当前库存颜色" value={`${state.stockedColors} 种`} />
          <StatRow label="可用拼豆总量" value={`${state.totalBeads} 颗`} />
          {state.summary ? (
            <>
              <StatRow label="项目使用颜色" value={`${state.summary.colorCount} 种`} />
              <StatRow label="库存不足色号" value={`${state.summary.shortageCount} 种`} />
              <StatRow label="库存匹配度" value={`${state.matchPercent}%`} highlight />
              <StatRow label="将被替换色号" value={`${state.replacedCount} 种`} />
            </>
          ) : (
            <StatRow label="项目使用颜色" value="—" />
          )}
        </PanelCard>
        {state.stockedColors < 1 && (
          <PanelCard>
            <div style={secondaryTextStyle()}>尚未录入色号库存。请前往「我的 → 我的色板 → 色号库存」添加后再生成库存版。</div>
          </PanelCard>
        )}
        <PrimaryButton
          label={state.generating ? '生成中…' : '生成库存优先版本'}
          icon="inventory_2"
          fullWidth
          onTap={state.project && !state.generating ? () => void state.generateInventoryVersion() : undefined}
        />
      </Column>
    </ScrollColumn>
  );
  return <SubPageScaffold title="库存适配转换" body={body} />;
}
