// What the template, repeat, splice and favourites pages use of other parts of the app that have
// not landed on main yet: the project picker sheet, the project card and the text pattern engine
// with its input panel. Each keeps the real one's name and shape, so that switching to it is a
// change of import here.

import { useSyncExternalStore, type ReactNode } from 'react';
import {
  AppTextField,
  colorPrimary,
  h,
  Icon,
  InkWell,
  itemTitleStyle,
  mutedTextStyle,
  PanelCard,
  PatternPreview,
  r,
  secondaryTextStyle,
  SelectChip,
  showAppBottomSheet,
  showSnackBar,
  sp,
  w,
  alpha,
  colorError,
  colorTextSecondary,
  type NavContext,
  type TextEditingController,
} from '../../app/kit';
import type { Argb } from '../../core/color';
import { blankColor, loadBeadPalette, nearestBeadColor, paletteEntryByCode, type Grid } from '../../core/palette';
import { canvasSizeText, type ProjectRecord, type ProjectWithGrid } from '../../core/project';
import { loadProjectsSnapshot } from '../../core/project-store';
import type { PatternResult } from '../../core/engine';
import { ONE_LINE } from './styles';

// ---- project picker ----------------------------------------------------------------------------

/** The stored project the user taps in the "选择项目" sheet, or null. */
export async function showProjectPicker(ctx: NavContext): Promise<ProjectWithGrid | null> {
  const projects = await loadProjectsSnapshot();
  // The page may have gone away while the projects were loading; nothing may then be shown on its
  // context.
  if (!ctx.mounted) return null;
  // An empty store gets a hint instead of an empty sheet, and the caller sees the same null as for
  // a cancelled pick.
  if (projects.length === 0) {
    showSnackBar(ctx, '暂无项目，请先创建作品');
    return null;
  }
  // Tapping a card pops the whole project, grid included, so the caller need not load it again.
  const picked = await showAppBottomSheet<ProjectWithGrid>(
    ctx,
    '选择项目',
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `0 ${w(20)}px ${h(20)}px` }}>
        {projects.map((p) => (
          <PanelCard key={p.record.id} onTap={() => sheet.pop(p)} inset={w(14)}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
              <PatternPreview grid={p.grid} colors={p.record.previewColors} width={w(96)} height={w(96)} borderRadius={r(12)} />
              <div style={{ minWidth: 0 }}>
                <div style={{ ...itemTitleStyle(), ...ONE_LINE }}>{p.record.name}</div>
                <div style={mutedTextStyle()}>{canvasSizeText(p.record)}</div>
              </div>
            </div>
          </PanelCard>
        ))}
      </div>
    ),
    { heightFactor: 0.72, subtitle: '从已保存作品中挑选' },
  );
  // A sheet closed without a tap gives no value, which becomes null here.
  return picked ?? null;
}

// ---- project card ------------------------------------------------------------------------------

export interface ProjectCardProps {
  record: ProjectRecord;
  grid?: Grid | null;
  selectionMode: boolean;
  selected: boolean;
  onTap: () => void;
  /**
   * Leaving this out hides the heart button altogether.
   */
  onFavoriteTap?: () => void;
  onMenuTap?: () => void;
}

/**
 * Shows a project's preview with its name, size and version. The heart lies on top of the tappable
 * card, so its wrapper stops the click from bubbling; otherwise changing the favourite would also
 * trigger the card's own tap.
 */
export function ProjectCard({ record, grid, onTap, onFavoriteTap }: ProjectCardProps) {
  return (
    <PanelCard onTap={onTap} inset={w(16)} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PatternPreview grid={grid ?? undefined} colors={record.previewColors} borderRadius={r(16)} />
        {onFavoriteTap && (
          <div style={{ position: 'absolute', top: 0, right: 0 }} onClick={(e) => e.stopPropagation()}>
            <InkWell onTap={onFavoriteTap} splash={alpha(colorPrimary, 0.1)} borderRadius="50%" label={record.isFavorite ? '取消收藏' : '收藏'} style={{ padding: 6 }}>
              <Icon glyph={{ symbol: 'favorite', fill: record.isFavorite }} size={sp(24)} color={record.isFavorite ? colorError : colorTextSecondary} />
            </InkWell>
          </div>
        )}
      </div>
      <div style={{ ...itemTitleStyle(), marginTop: h(10), ...ONE_LINE }}>{record.name}</div>
      <div style={{ ...mutedTextStyle(), ...ONE_LINE }}>
        {canvasSizeText(record)} · {record.versionLabel}
      </div>
    </PanelCard>
  );
}

// ---- text pattern engine -------------------------------------------------------------------------

export interface TextStyleSpec {
  /**
   * One of textStylePresets. The generator searches this string for effect words, so renaming a
   * preset can change its margin.
   */
  presetName: string;
  /**
   * When absent, the generator falls back to palette entry H7. The chosen colour is matched to the
   * nearest bead colour, so the result may differ from it.
   */
  mainColor?: Argb;
  secondColor?: Argb;
  shadowColor?: Argb;
}

export const textStylePresets = ['像素中文', '像素英文', '像素数字', '描边文字', '空心文字', '双色文字', '阴影文字'] as const;

/** The engine's refusal; its text form is "Invalid argument(s): " and the message. */
export class TextArgumentError extends Error {
  /**
   * Keeps the bare message, so a caller can show it without the English prefix that `message`
   * carries.
   */
  constructor(readonly reason: string) {
    super(`Invalid argument(s): ${reason}`);
  }
}

/**
 * Not anchored, so the same test works for one character and for a whole line that contains one.
 */
const CJK = /[\u3400-\u9fff\uf900-\ufaff]/u;
/**
 * Anchored to exactly one character; the generator tests text character by character.
 */
const LATIN = /^[ 0-9A-Za-z.,!?\-+:/]$/;

/**
 * Text as a bead pattern: each character a block of the size the font gives it (6 x 8 Latin,
 * 14 x 14 CJK), one-column gaps, lines centred, a margin of 3 cells (6 with effects).
 */
export async function generateTextPattern(columnLimit: number, style: TextStyleSpec, text: string): Promise<PatternResult> {
  // Must finish first: the colour lookups further down are synchronous and need the palette.
  await loadBeadPalette();
  const trimmed = text.trim();
  if (trimmed === '') throw new TextArgumentError('请输入文字');
  // Spreading splits by code point, so an emoji outside the basic plane is reported whole and not
  // as two halves. The Set names each refused character once. Line breaks pass because they are
  // split on later.
  const unsupported = [...new Set([...trimmed].filter((c) => c !== '\n' && !CJK.test(c) && !LATIN.test(c)))];
  if (unsupported.length > 0) throw new TextArgumentError(`不支持字符：${unsupported.join(' ')}（字库支持英文、数字及常用符号 . , ! ? - + : /）`);
  const lines = trimmed.split('\n').map((line) => {
    const cjk = CJK.test(line);
    const n = [...line].length;
    // n characters have n - 1 gaps: AB takes 2 * 6 + 1 = 13 columns and 你好 takes 2 * 14 + 1 = 29.
    // A blank line between others is given 6, as the formula would yield -1.
    return { cjk, width: n === 0 ? 6 : n * (cjk ? 14 : 6) + (n - 1), height: cjk ? 14 : 8 };
  });
  const effects = /阴影|描边|空心|双色/.test(style.presetName);
  const margin = effects ? 6 : 3;
  const widest = Math.max(...lines.map((l) => l.width));
  const width = widest + 2 * margin;
  // Adds two empty rows between lines. 你好 above AB gives 14 + 8 + 2 + 6 = 30 rows, and 29 + 6 = 35
  // columns with the plain margin of 3.
  const height = lines.reduce((s, l) => s + l.height, 0) + 2 * (lines.length - 1) + 2 * margin;
  // Checked before the grid is allocated, so oversized text fails without building a huge array.
  if (width > columnLimit || height > 2048) throw new TextArgumentError(`文字超出画布限制（${columnLimit}×2048），请缩短或换行`);
  const blank = blankColor();
  const ink = nearestBeadColor(style.mainColor ?? paletteEntryByCode('H7')?.color ?? 0xff202020);
  // Builds a separate array for each row; a shared one would make every ink cell appear in all
  // rows.
  const grid: Grid = Array.from({ length: height }, () => new Array<Argb>(width).fill(blank));
  let y = margin;
  trimmed.split('\n').forEach((line, i) => {
    const { cjk, width: lw, height: lh } = lines[i];
    // Centres the line within the widest one, rounding down to the left. AB under 你好 starts at 3 +
    // floor((29 - 13) / 2) = 11.
    let x = margin + Math.floor((widest - lw) / 2);
    for (const ch of line) {
      const cw = cjk ? 14 : 6;
      // Fills a solid block, not a letter shape: 5 x 6 cells for Latin and 13 x 12 for CJK. The
      // block's first and last rows and its last column stay blank. A space draws nothing but
      // still advances x.
      if (ch !== ' ') for (let dy = 1; dy < lh - 1; dy++) for (let dx = 0; dx < cw - 1; dx++) grid[y + dy][x + dx] = ink;
      x += cw + 1;
    }
    // The step of line height plus 2 must match the sum used for `height`, or the last line would
    // run past the grid.
    y += lh + 2;
  });
  return { grid, width, height, previewColors: [blank, ink], label: style.presetName };
}

export interface TextInputPanelProps {
  textController: TextEditingController;
  style: TextStyleSpec;
  onStyleChanged: (style: TextStyleSpec) => void;
}

/** The text field and the style chips. */
export function TextInputPanel({ textController, style, onStyleChanged }: TextInputPanelProps): ReactNode {
  // Subscribes to the controller, so the panel redraws when its text changes from anywhere. The
  // text belongs to the controller and the style to the parent; the panel keeps neither.
  useSyncExternalStore(textController.subscribe, textController.snapshot);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
      <AppTextField controller={textController} hint="输入文字，支持换行" maxLines={4} keyboardType="multiline" />
      <div style={secondaryTextStyle()}>文字风格</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {textStylePresets.map((p) => (
          <SelectChip key={p} label={p} selected={p === style.presetName} onTap={() => onStyleChanged({ ...style, presetName: p })} />
        ))}
      </div>
    </div>
  );
}
