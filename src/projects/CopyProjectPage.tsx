// "复制已有项目": pick a stored project, see what the copy will be, and open the copy in the editor.
import { useEffect, useState } from 'react';
import { useStore } from '../kit/store';
import { colorFill } from '../kit/theme/colors';
import { EmptyState, PanelCard, StatRow, SubPageScaffold, TipBanner } from '../kit/page';
import { h, w } from '../kit/theme/screen';
import { PatternPreview } from '../kit/pattern-preview';
import { PrimaryButton, SecondaryButton } from '../kit/buttons';
import { titleTextStyle } from '../kit/theme/text-styles';
import { useNavContext } from '../kit/navigation/navigator-view';
import { canvasSizeText } from '../core/project-record';
import { CenteredProgress } from './BatchManagePage';
import { copyName, CopyProjectState } from './copy-project';
import { ICON_FORWARD } from '../shared/project-cards';

/**
 * Draws from the fields of CopyProjectState: loading picks the progress view, source picks the
 * preview card or the empty state, and copying takes the tap handlers off both buttons. The main
 * button keeps its handler without a source, because copyAndOpen opens the picker itself in that
 * case.
 */
export function CopyProjectPage() {
  const ctx = useNavContext();
  // The initializer function builds one state per mounted page. A plain `new` in the body would
  // lose the picked source at the next render.
  const [state] = useState(() => new CopyProjectState(ctx));
  // The fields are plain properties that React does not watch; this subscription to the counter is
  // what draws the page again.
  useStore(state.changes);
  useEffect(() => {
    // After the first frame, as the page's loading indicator is already on screen.
    const frame = requestAnimationFrame(() => void state.loadCopyProjectPage());
    // Cancelling matters only if the page goes before the frame runs. A load already under way
    // ends at the state's own mounted check.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  if (state.loading) return <SubPageScaffold title="复制已有项目" body={<CenteredProgress />} />;
  // The card and duplicateProject both use copyName, so the previewed name is the stored one: 兔子
  // gives 兔子 · 副本.
  const { source, copying } = state;
  const body = (
    <div className="kit-column kit-grow-tall" style={{ overflowY: 'auto', padding: w(20), gap: h(16) }}>
      <TipBanner icon="info" text="会完整复制像素网格并创建新作品，原项目不会被修改。" />
      <SecondaryButton
        icon="folder_open"
        label={source ? `切换源项目 · ${source.record.name}` : '选择源项目'}
        onTap={copying ? undefined : () => void state.pickCopySource()}
      />
      {source ? (
        <PanelCard elevated>
          <div style={titleTextStyle()}>复制预览</div>
          <div style={{ height: w(168), marginTop: h(12), marginBottom: h(8), borderRadius: w(16), overflow: 'hidden' }}>
            <PatternPreview grid={source.grid} colors={source.record.previewColors} fit="contain" background={colorFill} />
          </div>
          <StatRow label="原作品" value={source.record.name} />
          <StatRow label="尺寸" value={canvasSizeText(source.record)} />
          <StatRow label="副本名称" value={copyName(source.record.name)} />
          <StatRow label="状态" value="制作中 · 进度 0%" />
        </PanelCard>
      ) : (
        <EmptyState icon="content_copy" title="还没有选择项目" message="从已保存作品中选一个作为复制来源" />
      )}
      <PrimaryButton
        label={copying ? '复制中…' : '复制并进入编辑器'}
        icon={ICON_FORWARD}
        fullWidth
        onTap={copying ? undefined : () => void state.copyAndOpen()}
      />
    </div>
  );
  return <SubPageScaffold title="复制已有项目" body={body} />;
}
