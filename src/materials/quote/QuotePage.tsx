// "作品报价单": the quote of one project, copied as text or shared as a quote card.

import { useEffect } from 'react';
import { PanelCard, StatRow, SubPageScaffold } from '../../kit/page';
import { PatternPreview } from '../../kit/pattern-preview';
import { PrimaryButton, SecondaryButton, ThemeButton } from '../../kit/buttons';
import { colorFill, colorLine } from '../../kit/theme/colors';
import { emphasisTextStyle, mutedTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import type { ProjectWithGrid } from '../../core/project-record';
import { moneyText } from '../../core/material-summary';
import { useProjectPageState } from '../tab/widgets';
import { QuotePageState, laborHoursText } from './quote';

/**
 * Shows the pattern only when the grid has a row and its first row has a cell; a null or empty
 * grid gives the hint text instead. The checks run in that order because `grid[0]` can be read
 * only once a row is known to exist. The area has a fixed height, so the rows below keep their
 * place when the pattern replaces the hint.
 */
function QuotePreview({ state }: { state: QuotePageState }) {
  const { grid } = state;
  return (
    <div
      className="quote-preview kit-centered"
      style={{ height: w(480), boxSizing: 'border-box', background: colorFill, border: `1px solid ${colorLine}`, borderRadius: r(20), overflow: 'hidden' }}
    >
      {grid && grid.length > 0 && grid[0].length > 0 ? (
        // Fitted inside the area with the grid's own aspect ratio.
        <PatternPreview grid={grid} colors={state.topColors} background="transparent" />
      ) : (
        <span style={mutedTextStyle()}>选择项目后显示图案预览</span>
      )}
    </div>
  );
}

export function QuotePage({ project }: { project: ProjectWithGrid }) {
  // The hook supplies the options and the factory turns them into this page's state; everything
  // shown below is read from that object, and the buttons call its methods.
  const state = useProjectPageState(project, (options) => new QuotePageState(options));
  useEffect(() => {
    // The placeholders show for the first frame; the project loads after it.
    const frame = requestAnimationFrame(() => void state.start());
    // Leaving before the frame arrives cancels it, so `start` does not run for a page that is
    // gone. Once `start` has been called, this has no effect on it.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Sharing needs a loaded project and no image in progress, so a second tap cannot start another
  // one. Copying needs only the loaded project and stays available while an image is generated.
  // Without its condition a button gets no tap handler.
  const { loaded, busy } = state;
  const body = (
    <div className="kit-grow-tall" style={{ overflowY: 'auto', padding: w(40) }}>
      <PanelCard>
        <div className="kit-column" style={{ gap: h(16) }}>
          <div className="kit-row">
            <span style={{ ...emphasisTextStyle(), flex: 1 }}>报价卡</span>
            <ThemeButton variant="text" label="切换项目" onPressed={() => void state.switchQuoteProject()} />
          </div>
          <QuotePreview state={state} />
          <div style={titleTextStyle()}>{state.projectName}</div>
          <div>
            <StatRow label="作品尺寸" value={state.sizeText} />
            <StatRow label="拼豆颗数" value={`${state.beads} 颗`} />
            <StatRow label="使用颜色" value={`${state.colors} 种`} />
            <StatRow label="材料成本" value={moneyText(state.materialCost)} />
            <StatRow label="制作工时" value={laborHoursText(state.workingHours)} />
            <StatRow label="报价" value={moneyText(state.quotePrice)} highlight />
            <StatRow label="交付日期" value={state.deliveryText} />
          </div>
          <PrimaryButton label={busy ? '生成中…' : '分享保存'} fullWidth onTap={loaded && !busy ? () => void state.shareQuoteImage() : undefined} />
          <SecondaryButton label="复制文本" icon="content_copy" onTap={loaded ? () => void state.copyQuoteText() : undefined} />
        </div>
      </PanelCard>
    </div>
  );
  return <SubPageScaffold title="作品报价单" body={body} />;
}
