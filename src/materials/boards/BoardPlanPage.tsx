// "底板拼接规划": the board layout of a project as numbered tiles, finished boards in green.

import { useCallback, useEffect } from 'react';
import { PaintedBox } from '../../kit/painted-box';
import { PanelCard, StatRow, SubPageScaffold } from '../../kit/page';
import { h, r, w } from '../../kit/theme/screen';
import { mutedTextStyle } from '../../kit/theme/text-styles';
import { boardsText } from '../../core/board-geometry';
import type { ProjectWithGrid } from '../../core/project-record';
import type { Draw2D } from '../../platform';
import { CenteredProgress, LongStatRow, NoProjectCard, ProjectSwitchButton, useProjectPageState } from '../tab/widgets';
import { BoardPlanPageState } from './board-pages';
import { paintBoardPlan, type BoardPlanPainter } from './board-plan-painter';

const PANEL = '#1E3832';

/** The plan drawing, filling its box; painted again for a new layout, done set or size. */
function BoardPlanCanvas({ columns, rows, done }: BoardPlanPainter) {
  // `paint` keeps its identity until `columns`, `rows` or `done` changes. `done` is compared by
  // reference, so a set altered in place would leave the old callback, and with it the old
  // drawing; a change needs a new set. The size isn't a dependency because it arrives as
  // arguments.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, width: number, height: number) => paintBoardPlan(ctx as unknown as Draw2D, width, height, { columns, rows, done }),
    [columns, rows, done],
  );
  return <PaintedBox className="board-plan-drawing" paint={paint} style={{ background: PANEL, borderRadius: r(8), overflow: 'hidden' }} />;
}

export function BoardPlanPage({ project }: { project: ProjectWithGrid }) {
  const state = useProjectPageState(project, (options) => new BoardPlanPageState(options));
  // `void` makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function. Loading starts again only for a new state object.
  useEffect(() => void state.start(), [state]);

  const { plan } = state;
  // The switch button stays outside the inner condition, so another project can be picked when
  // there is none or its plan is missing, as after a failed read of the done boards. The drawing
  // takes the spare height but keeps at least `h(420)`: a window 640 high scales as if it were
  // 700, giving 420 × 700 / 1280, about 230. Below that the column scrolls.
  const body = state.loading ? (
    <CenteredProgress />
  ) : (
    <div className="kit-column kit-grow-tall" style={{ overflowY: 'auto', gap: h(16), padding: w(40) }}>
      <ProjectSwitchButton project={state.project} onTap={() => void state.pickBoardPlanProject()} />
      {!state.project || !plan ? (
        <NoProjectCard style={{ flex: 1 }} />
      ) : (
        <>
          <PanelCard inset={0} style={{ flex: '1 0 auto', minHeight: h(420), position: 'relative', overflow: 'hidden' }}>
            <BoardPlanCanvas columns={plan.columns} rows={plan.rows} done={state.doneBoards} />
          </PanelCard>
          <div>
            <StatRow label="当前作品" value={`${plan.width}×${plan.height} 格`} />
            <StatRow label="建议使用" value={`${boardsText(plan.boards, plan.boardSize)} 底板`} />
            <StatRow label="排列方式" value={`${plan.columns}×${plan.rows}`} />
            <LongStatRow label="接缝位置" values={plan.seamTexts} />
            <LongStatRow label="推荐顺序" values={plan.orderTexts} />
          </div>
          <div style={mutedTextStyle()}>绿色底板表示已在材料页标记完成</div>
        </>
      )}
    </div>
  );
  // The scaffold is returned in the loading state as well, so the title stays in place while the
  // body changes.
  return <SubPageScaffold title="底板拼接规划" body={body} />;
}
