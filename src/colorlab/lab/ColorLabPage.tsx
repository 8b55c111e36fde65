// "配色实验室": recolours one pattern into style variants and quick-operation previews, compares
import { afterPaint } from '../../kit/after-paint';
import { bottomContentInset } from '../../plugins/bottom-inset';
// them with the source, and saves them as palette versions.

import { useEffect, useMemo, type ReactNode } from 'react';
import { alpha, colorLine, colorPrimary, colorTextMuted } from '../../kit/theme/colors';
import { h, r, screenSize, sp, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { mutedTextStyle, secondaryTextStyle, titleTextStyle, emphasisTextStyle } from '../../kit/theme/text-styles';
import { PageBackground, PanelCard, ScrollColumn, SectionHeader, SectionLabel } from '../../kit/page';
import { PatternPreview } from '../../kit/pattern-preview';
import { PrimaryButton, PressScaleButton, SecondaryButton, SelectChip } from '../../kit/buttons';
import { showConfirmDialog } from '../../kit/dialog';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { type NavContext } from '../../kit/navigation/navigator';
import { useStore } from '../../kit/store';
import { pickImageBytes } from '../../kit/image-picking';
import { projectChanges } from '../../core/project-store';
import { showProjectPicker } from '../../pickers/project-picker';
import { platform } from '../../platform';
import { labDiffEmptyText, LabColorDiffSection } from '../../shared/recolor/ColorDiffViews';
import { PALETTE_PRESET_LABELS, PALETTE_PRESETS, type PaletteVariant } from '../../shared/recolor/recolor';
import { Column, ThinProgressBar } from '../../shared/recolor/views';
import { ColorLabState, LAB_OPERATIONS, SOURCE_IMAGE, SOURCE_PROJECT, type ColorLabHost, type PaletteVersionRow } from './color-lab-state';
import { showGlobalReplaceSheet, showSingleReplaceDialog } from './replace-views';

/**
 * Adapts the navigation context to the calls ColorLabState makes, so the state can run without
 * React. The pickers, sheets and dialogs opened here resolve with the user's answer, and the state
 * waits for it before changing its fields.
 */
function labHost(ctx: NavContext): ColorLabHost {
  // Read from the platform once, when the host is built, and then handed to each image pick; the
  // state supplies just the rationale lines.
  const picker = platform.imagePicker;
  return {
    // A getter, so that each check reads the context at that moment. A plain `mounted:
    // ctx.mounted` would copy the value while the host is built, and the state's checks after its
    // waits could not notice that the page has gone.
    get mounted() {
      return ctx.mounted;
    },
    showMessage: (text) => showSnackBar(ctx, text),
    pickProject: () => showProjectPicker(ctx),
    pickImageBytes: (rationale) => pickImageBytes(ctx, picker, rationale),
    confirm: (o) => showConfirmDialog(ctx, o),
    // `mapping` here and `choice` below are passed on as the state's own objects, not copies. The
    // views write the user's edits into them, and the state reads them back after the promise
    // resolves with true.
    showGlobalReplace: (usage, mapping) => showGlobalReplaceSheet(ctx, usage, mapping),
    showSingleReplace: (codes, choice) => showSingleReplaceDialog(ctx, codes, choice),
    // The record travels under the route argument `project`. Returning the result of the push lets
    // savePreviewAsVersion wait until that promise settles.
    openEditor: (project, grid) => ctx.navigator.push('/editor', { project, grid, referenceBytes: null, statusConfirmed: false }),
    afterPaint,
  };
}

/**
 * The source, style and operation chips share this wrapper, so their spacing stays equal. Callers
 * pass mapped arrays and therefore have to give each chip a key.
 */
const chipRow = (children: ReactNode) => (
  <div className="kit-wrap" style={{ gap: w(10) }}>
    {children}
  </div>
);
const hint = (text: string) => <div style={mutedTextStyle()}>{text}</div>;

/**
 * One entry of the batch strip, without state of its own. The caller sets `selected` by comparing
 * the variant's style with the lab's, so picking the same style through a style chip highlights
 * this thumbnail too.
 */
function VariantThumbnail({ variant, selected, onTap }: { variant: PaletteVariant; selected: boolean; onTap: () => void }) {
  // The height uses this width-scaled value as well, which keeps the frame square. With border-box
  // sizing the outer square stays the same whether its border is 3px or 1px, so selecting a
  // thumbnail does not shift the strip.
  const size = w(150);
  return (
    <PressScaleButton pressedScale={0.96} onTap={onTap} label={PALETTE_PRESET_LABELS[variant.style]}>
      <div className="kit-column" style={{ width: size, alignItems: 'center', gap: h(8) }}>
        <div
          style={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: r(18),
            overflow: 'hidden',
            border: selected ? `3px solid ${colorPrimary}` : `1px solid ${alpha(colorLine, 0.9)}`,
          }}
        >
          <PatternPreview grid={variant.grid} colors={[]} />
        </div>
        <span style={{ ...secondaryTextStyle(), color: selected ? colorPrimary : undefined, fontWeight: selected ? 600 : 400 }}>
          {PALETTE_PRESET_LABELS[variant.style]}
        </span>
      </div>
    </PressScaleButton>
  );
}

/**
 * A version is current when its id equals the id of the lab's source; the word 当前 then takes the
 * place of the icon. The card can still be tapped in that state, and doing so reloads the stored
 * grid, resets the preview and drops the batch.
 */
function VersionCard({ row, onTap }: { row: PaletteVersionRow; onTap: () => void }) {
  return (
    <PanelCard onTap={onTap} borderColor={row.isCurrent ? colorPrimary : undefined}>
      <div className="kit-row" style={{ gap: w(12) }}>
        <div className="kit-grow">
          <div style={{ ...emphasisTextStyle(), overflowWrap: 'anywhere' }}>{`${row.versionLabel}：${row.name}`}</div>
          <div style={{ ...mutedTextStyle(), marginTop: h(4) }}>{`${row.colorCount} 色`}</div>
        </div>
        {row.isCurrent ? (
          <span style={{ ...secondaryTextStyle(), color: colorPrimary, fontWeight: 600 }}>当前</span>
        ) : (
          <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />
        )}
      </div>
    </PanelCard>
  );
}

/**
 * Renders one ColorLabState and keeps no lab data of its own. A tap calls a method of the state,
 * the state announces the change, and the subscription below brings the page back here to read the
 * fields again.
 */
export function ColorLabPage() {
  const ctx = useNavContext();
  // One state for each navigation context. Without the memo a render would build a new
  // ColorLabState, lose the source, preview and batch, and start the initial load again.
  const lab = useMemo(() => new ColorLabState(labHost(ctx)), [ctx]);
  // The lab's fields are plain mutable properties, so React learns that they changed through this
  // subscription and not through the reads below.
  useStore(lab.changes);

  // The first render comes before this load has finished: `source` and `preview` are still null,
  // so the page shows 尚未选择项目 and no preview card until a project has been found or picked.
  useEffect(() => {
    void lab.initColorLab();
  }, [lab]);
  // Versions saved elsewhere (the editor above the lab) show at once.
  useEffect(() => projectChanges.subscribe(() => lab.setState()), [lab]);

  const s = screenSize();
  // Null until a batch is generated, and null again after a change of source. It switches the
  // layout: with a batch, the strip and the save-all buttons appear and the operation chips give
  // way to a hint; without one, the chips come back.
  const variants = lab.variants;
  // The labels using this count sit inside branches that need `variants`, so the fallback 0 is not
  // shown.
  const count = variants?.length ?? 0;
  // Built from the project store at each render. That is why the bare `setState` in the effect
  // above is enough to show versions saved elsewhere.
  const versions = lab.paletteVersionRows();

  // Buttons are guarded by passing undefined instead of a handler: generating needs a source and
  // no run in progress, saving the batch needs `saving` to be false, and saving one version needs
  // a preview. In the variant strip the negative side margin and the equal padding cancel out, so
  // the thumbnails scroll out to the column's outer edge while the first one still lines up with
  // the content.
  return (
    <PageBackground>
      <ScrollColumn style={{ paddingTop: s.safeTop, paddingLeft: s.safeLeft, paddingRight: s.safeRight, paddingBottom: bottomContentInset() + h(24) }}>
        <SectionHeader title="配色实验室" subtitle="系统性配色调整 · 生成多方案 · 保存配色版本" />
        <Column gap={h(16)} style={{ padding: `0 ${w(20)}px` }}>
          <PanelCard>
            <Column gap={h(12)}>
              <div style={titleTextStyle()}>配色来源</div>
              {chipRow(
                [SOURCE_PROJECT, SOURCE_IMAGE].map((label) => (
                  <SelectChip
                    key={label}
                    label={label}
                    selected={lab.sourceMode === label}
                    onTap={() => void (label === SOURCE_IMAGE ? lab.importImageForLab() : lab.pickLabProject())}
                  />
                )),
              )}
              <div style={secondaryTextStyle()}>{lab.source ? `当前：${lab.source.name}` : '尚未选择项目'}</div>
              {lab.importing && <ThinProgressBar />}
            </Column>
          </PanelCard>

          <PrimaryButton
            label={lab.generating ? '生成中…' : '一键生成多套配色'}
            icon="auto_awesome_motion"
            fullWidth
            onTap={lab.sourceGrid && !lab.generating ? () => void lab.generateAllVariants() : undefined}
          />

          {variants && (
            <Column gap={h(12)}>
              <div style={secondaryTextStyle()}>{`批量方案（${count} 套，点击切换）`}</div>
              <div className="variant-strip" style={{ overflowX: 'auto', scrollbarWidth: 'none', margin: `0 -${w(20)}px`, padding: `0 ${w(20)}px` }}>
                <div style={{ display: 'flex', gap: w(14), width: 'max-content' }}>
                  {variants.map((v) => (
                    <VariantThumbnail key={v.style} variant={v} selected={v.style === lab.style} onTap={() => lab.selectVariant(v)} />
                  ))}
                </div>
              </div>
              <PrimaryButton
                label={lab.saving ? '保存中…' : `一键保存全部 ${count} 套风格`}
                icon="save"
                fullWidth
                onTap={lab.saving ? undefined : () => void lab.saveAllVariants()}
              />
              {hint('无需使用下方「配色操作」，保存后可在「项目」Tab 查看全部方案')}
            </Column>
          )}

          <Column gap={h(10)}>
            <SectionLabel title="配色风格" />
            {hint('点选单个风格预览，或使用上方按钮一次生成全部方案')}
            {chipRow(
              PALETTE_PRESETS.map((p) => <SelectChip key={p} label={PALETTE_PRESET_LABELS[p]} selected={lab.style === p} onTap={() => lab.selectStyle(p)} />),
            )}
          </Column>

          {lab.preview && (
            <Column gap={h(10)}>
              <SectionLabel title="配色预览" />
              <PanelCard>
                <div style={{ width: '100%', aspectRatio: '1 / 1' }}>
                  <PatternPreview grid={lab.preview} colors={[]} borderRadius={r(16)} />
                </div>
              </PanelCard>
            </Column>
          )}

          <Column gap={h(10)}>
            <SectionLabel title="配色版本" />
            {versions.length === 0 ? (
              <PanelCard>
                <div style={secondaryTextStyle()}>保存配色版本后会显示在这里</div>
              </PanelCard>
            ) : (
              versions.map((row) => <VersionCard key={row.id} row={row} onTap={() => void lab.selectPaletteVersion(row.id)} />)
            )}
          </Column>

          {variants ? (
            hint('已生成批量方案时可跳过「配色操作」，直接保存全部风格')
          ) : (
            <Column gap={h(10)}>
              <SectionLabel title="配色操作" />
              {chipRow(
                LAB_OPERATIONS.map((label) => (
                  <SelectChip key={label} label={label} selected={lab.operation === label} onTap={() => void lab.selectOperation(label)} />
                )),
              )}
            </Column>
          )}

          <Column gap={h(10)}>
            <SectionLabel title="保存方案" />
            {hint(variants ? '可保存全部风格，或只保存当前预览的这一套' : '保存当前预览的配色方案')}
            {variants && (
              <SecondaryButton
                label={lab.saving ? '保存中…' : `保存全部 ${count} 套风格`}
                icon="library_add"
                onTap={lab.saving ? undefined : () => void lab.saveAllVariants()}
              />
            )}
            <PrimaryButton label="保存当前预览方案" icon="save" fullWidth onTap={lab.preview ? () => void lab.savePreviewAsVersion() : undefined} />
          </Column>

          <Column gap={h(10)}>
            <SectionLabel title="色差比较" />
            <LabColorDiffSection rows={lab.colorDiffRows()} emptyText={labDiffEmptyText(lab)} />
          </Column>
        </Column>
      </ScrollColumn>
    </PageBackground>
  );
}
