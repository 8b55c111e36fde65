// One catalogue template: its picture, facts and colours, and the roads to a project of one's own.
import { useEffect, useState, type CSSProperties } from 'react';
import { ActionTile, PanelCard, ScrollColumn, SectionLabel, StatRow, SubPageScaffold } from '../../kit/page';
import { alpha, colorLine, colorPrimary, white, colorInk } from '../../kit/theme/colors';
import { CircularProgress } from '../../kit/controls';
import { h, r, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { PrimaryButton, RoundIconButton } from '../../kit/buttons';
import { secondaryTextStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { hexText } from '../../core/color';
import { showProjectStatusDialog } from '../../shared/project-status-dialog';
import { templateSizeText, type TemplateItem } from './catalog';
import { useStore } from '../../kit/store';
import { TemplateDetailController, type TemplateDetailHost } from './template-detail';
import { templateImageOf } from './TemplateImage';
import { showTemplateAddTextSheet, showTemplateReplaceSheet } from './TemplateSheets';
import { showTemplateResizeDialog } from './TemplateResizeDialog';

const HEART_ON = '#E0574B';
const HEART_OFF = '#5A716A';

export function TemplateDetailPage({ item }: { item: TemplateItem }) {
  const ctx = useNavContext();
  const [controller] = useState(() => {
    const host: TemplateDetailHost = {
      showStatusDialog: (options) => showProjectStatusDialog(ctx, options),
      pushEditor: (entry) => ctx.navigator.push('/editor', entry),
      showResizeDialog: (initial) => showTemplateResizeDialog(ctx, initial),
      showReplaceSheet: (current, initial) => showTemplateReplaceSheet(ctx, current, initial),
      showAddTextSheet: (initial) => showTemplateAddTextSheet(ctx, initial),
    };
    return new TemplateDetailController(item, ctx, host);
  });
  const state = useStore(controller.store);
  useEffect(() => void controller.open(), [controller]);

  const heartGlyph = { symbol: 'favorite', fill: state.saved } as const;
  const heartColor = state.saved ? HEART_ON : HEART_OFF;
  const toggle = state.savingFavourite ? undefined : () => void controller.toggleFavourite();
  const tip = state.saved ? '取消收藏' : '加入收藏';
  const idle = (action: () => Promise<unknown>) => (state.busy ? undefined : () => void action());

  const appBarHeart = (
    <span key="heart" title={tip} style={{ display: 'flex', opacity: toggle ? 1 : 0.5 }}>
      <InkWell onTap={toggle} splash={alpha(HEART_ON, 0.15)} borderRadius="50%" label={tip} className="kit-centered" style={{ width: 48, height: 48 }}>
        <Icon glyph={heartGlyph} size={24} color={heartColor} />
      </InkWell>
    </span>
  );

  const colours = state.loading ? (
    <PanelCard>
      <div style={{ display: 'flex', justifyContent: 'center', padding: h(12) }}>
        <CircularProgress />
      </div>
    </PanelCard>
  ) : state.usages.length > 0 ? (
    <div className="template-colors kit-wrap" style={{ gap: w(12) }}>
      {state.usages.map((u) => (
        <span key={u.code} style={chip}>
          <span style={{ width: w(26), height: w(26), borderRadius: r(6), background: hexText(u.color), border: `1px solid ${alpha(colorLine, 0.9)}` }} />
          <span style={{ fontWeight: 700, color: colorInk }}>{u.code}</span>
          <span style={mutedTextStyle()}>{`${u.count}颗`}</span>
        </span>
      ))}
    </div>
  ) : (
    <div style={secondaryTextStyle()}>暂无色号数据</div>
  );

  const body = (
    <div className="kit-column kit-grow-tall" style={{ position: 'relative' }}>
      <ScrollColumn>
        <div className="kit-column" style={{ gap: h(18), padding: `${h(12)}px ${w(24)}px ${h(40)}px` }}>
          <PanelCard>
            <div style={{ position: 'relative', height: h(520), borderRadius: r(12), overflow: 'hidden', border: `1px solid ${colorLine}` }}>
              {templateImageOf(item)}
              <div style={{ position: 'absolute', top: w(6), right: w(6) }}>
                <RoundIconButton icon={heartGlyph} color={heartColor} onTap={toggle} label={tip} />
              </div>
            </div>
            <div style={{ marginTop: h(12) }}>
              <StatRow label="分类" value={item.category} />
              <StatRow label="画布尺寸" value={templateSizeText(item)} />
              <StatRow label="类型" value="图案模板" />
            </div>
          </PanelCard>
          <div className="kit-column" style={{ gap: h(12) }}>
            <ActionTile icon="palette" title="修改颜色" subtitle="进入编辑器调整配色" onTap={idle(() => controller.saveAsOwnProject())} />
            <ActionTile icon="aspect_ratio" title="修改尺寸" subtitle="自定义画布大小后编辑" onTap={idle(() => controller.resize())} />
            <ActionTile icon="layers" title="替换图案" subtitle="叠加另一图案到指定位置" onTap={idle(() => controller.replace())} />
            <ActionTile icon="text_fields" title="添加文字" subtitle="在模板下方追加像素文字后编辑" onTap={idle(() => controller.addText())} />
          </div>
          <PrimaryButton label={state.busy ? '加载中…' : '保存为自己的项目'} fullWidth onTap={idle(() => controller.saveAsOwnProject())} />
          <SectionLabel title={state.loading ? '用到色号' : `用到色号 · ${state.usages.length} 种`} />
          {colours}
        </div>
      </ScrollColumn>
      {state.busy && (
        <div className="template-busy kit-centered kit-fill" style={{ background: 'rgba(0, 0, 0, 0.35)' }}>
          <CircularProgress size={40} color={colorPrimary} />
        </div>
      )}
    </div>
  );
  return <SubPageScaffold title={item.name} actions={[appBarHeart]} body={body} />;
}

const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '6px 10px',
  borderRadius: 12,
  background: white,
  border: `1px solid ${alpha(colorLine, 0.8)}`,
  fontSize: 14,
};
