// "批量管理": select projects, then give them one status or delete them together.
import { useEffect, useState } from 'react';
import { useStore } from '../kit/store';
import { alpha, colorError, colorFill, colorLine, colorPrimary, colorShadow, shadow, white } from '../kit/theme/colors';
import { CircularProgress } from '../kit/controls';
import { EmptyState, SubPageScaffold } from '../kit/page';
import { h, r, screenSize, sp, w } from '../kit/theme/screen';
import { Icon, type IconGlyph } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { secondaryTextStyle } from '../kit/theme/text-styles';
import { SelectChip, ThemeButton } from '../kit/buttons';
import { useNavContext } from '../kit/navigation/navigator-view';
import type { ProjectStatus } from '../core/project-record';
import { BATCH_STATUS_BUTTONS, BatchManageState } from './batch-manage-state';
import { ProjectCard } from '../shared/project-cards';
import { STATUS_TABS, statusTabLabel } from './project-filters';

/**
 * Typed as a full `Record`, so adding a status to `ProjectStatus` without an icon here fails to
 * compile.
 */
const STATUS_ICONS: Record<ProjectStatus, IconGlyph> = {
  inProgress: 'pending',
  completed: 'task_alt',
  draft: 'edit_note',
  archived: 'archive',
};

/**
 * Takes the space its flex parent has left, which keeps the spinner in the middle of the page
 * body.
 */
export const CenteredProgress = () => (
  <div className="kit-centered" style={{ flex: 1 }}>
    <CircularProgress size={36} />
  </div>
);

/**
 * Keeps no state of its own: taps go straight to `BatchManageState`, and `void` drops the results,
 * so the bar does not wait for them. The buttons are drawn the same whether or not anything is
 * selected, which leaves an empty selection to the state's methods.
 */
function ActionBar({ state }: { state: BatchManageState }) {
  // `flexShrink: 0` keeps the bar at full height however long the grid above it is, and the bottom
  // padding adds the safe area so that the delete button stays clear of the screen's edge.
  return (
    <div
      className="batch-action-bar kit-column"
      style={{
        flexShrink: 0,
        background: white,
        borderTop: `1px solid ${alpha(colorLine, 0.8)}`,
        boxShadow: shadow(0, -4, 12, colorShadow),
        padding: `${h(14)}px ${w(20)}px ${screenSize().safeBottom + h(14)}px`,
        gap: h(12),
      }}
    >
      <div className="kit-wrap" style={{ justifyContent: 'center', gap: w(12) }}>
        {BATCH_STATUS_BUTTONS.map(({ status, label }) => (
          <InkWell
            key={status}
            onTap={() => void state.setSelectedStatus(status, label)}
            splash={alpha(colorPrimary, 0.12)}
            borderRadius={r(16)}
            label={label}
            className="kit-column"
            style={{ background: colorFill, padding: `${h(10)}px ${w(18)}px`, alignItems: 'center', gap: 4 }}
          >
            <Icon glyph={STATUS_ICONS[status]} size={sp(36)} color={colorPrimary} />
            <span style={{ fontSize: 12, fontWeight: 500, color: colorPrimary }}>{label}</span>
          </InkWell>
        ))}
      </div>
      <InkWell
        onTap={() => void state.deleteSelectedProjects()}
        splash={alpha(colorError, 0.12)}
        borderRadius={999}
        label="删除选中项目"
        className="kit-centered"
        style={{ border: `1px solid ${colorError}`, minHeight: 44, gap: 8, color: colorError, fontWeight: 600 }}
      >
        <Icon glyph={0xf696} size={20} color={colorError} />
        <span>删除选中项目</span>
      </InkWell>
    </div>
  );
}

/**
 * Draws whatever its `BatchManageState` holds and sends every tap back to it: filter chips,
 * select-all, cards and the action bar. Opening a card here toggles its selection, the same as
 * tapping its selection control.
 */
export function BatchManagePage() {
  const ctx = useNavContext();
  // The initializer function runs on the first render only, so one state object, with its
  // selection and filter, lasts as long as the page is mounted. Passing `new
  // BatchManageState(ctx)` directly would build another on each render.
  const [state] = useState(() => new BatchManageState(ctx));
  // The result is unused because the fields are read from `state` directly; this subscription is
  // what makes the page render again after they change.
  useStore(state.changes);
  // Whatever `start` returns becomes the effect's cleanup, which React runs on unmount. As `state`
  // keeps its identity, re-rendering does not start it again.
  useEffect(() => state.start(), [state]);

  // Must stay below the hooks, since React needs the same hooks to run on each render, loading or
  // not.
  if (state.loading) return <SubPageScaffold title="批量管理" body={<CenteredProgress />} />;
  // Read once so that the empty check and the grid use the same list. Card keys join position and
  // id, which keeps them unique even if an id repeats; selection goes by id alone, so such cards
  // would be selected together.
  const shown = state.shown;
  // The middle block alone scrolls, leaving the filters above and the action bar below in view.
  // `minmax(0, 1fr)` keeps the two columns equal even when a card holds a long unbroken title.
  const body = (
    <div className="kit-column kit-grow-tall">
      <div className="kit-column" style={{ padding: `${h(8)}px ${w(20)}px 0`, gap: h(10) }}>
        <div className="kit-row">
          <span className="batch-count" style={{ ...secondaryTextStyle(), flex: 1 }}>
            {state.countText}
          </span>
          <ThemeButton variant="text" label={state.allShownSelected ? '取消全选' : '全选当前'} onPressed={() => state.toggleSelectAllCurrent()} />
        </div>
        <div className="kit-wrap" style={{ gap: w(10) }}>
          {STATUS_TABS.map((tab) => (
            <SelectChip key={tab} label={statusTabLabel(tab)} selected={state.filter === tab} onTap={() => state.setFilter(tab)} />
          ))}
        </div>
      </div>
      <div className="kit-grow-tall" style={{ overflowY: 'auto', padding: `${h(14)}px ${w(20)}px` }}>
        {shown.length > 0 ? (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: `${h(14)}px ${w(14)}px`, gridAutoRows: h(292) }}>
            {shown.map((record, i) => (
              <ProjectCard
                key={`${i}:${record.id}`}
                record={record}
                selectionMode
                selected={state.selectedIds.has(record.id)}
                onOpen={() => state.toggleSelected(record.id)}
                onToggleSelected={() => state.toggleSelected(record.id)}
              />
            ))}
          </div>
        ) : (
          <EmptyState icon="inventory_2" title="没有可操作的项目" message="切换筛选或返回项目页新建作品" />
        )}
      </div>
      <ActionBar state={state} />
    </div>
  );
  return <SubPageScaffold title="批量管理" body={body} />;
}
