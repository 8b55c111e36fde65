// The views that show one project: the continue-editing card, the project card of the project
// grids and the round header button of the projects tab. They change nothing themselves.
import type { CSSProperties } from 'react';
import { alpha, colorFill, colorInk, colorLine, colorPrimary, colorTextSecondary, colorWarmAccent, colorWarmFill, shadow, white } from '../kit/theme/colors';
import { emphasisTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle } from '../kit/theme/text-styles';
import { h, sp, w } from '../kit/theme/screen';
import { Icon, type IconGlyph } from '../kit/icons';
import { PanelCard } from '../kit/page';
import { PatternPreview } from '../kit/pattern-preview';
import { PressScaleButton, PrimaryButton, RoundIconButton } from '../kit/buttons';
import { useNavContext } from '../kit/navigation/navigator-view';
import type { Argb } from '../core/color';
import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project-record';
import type { ProjectSummary } from '../core/project-compact';
import { projectThumbnail } from '../core/project-store';
import { usePress } from './long-press';
import { openProjectInEditor } from './open-project';
import { formatLastEdited, progressPercentText, sizeAndBeadsText, statusLineText } from '../pickers/project-labels';

/** The strip a card shows for a project without grid and preview colours. */
const EMPTY_PREVIEW: readonly Argb[] = [0xffe8f4ef, 0xffd4e8e0];
const COMPLETED_GREEN = '#32B56A';
const CARD_BORDER = alpha(colorLine, 0.65);
export const ICON_FORWARD = 0xf57a;

/**
 * A bar filled to a fraction from 0 to 1. It takes its width from flex: 1, so the parent has to be
 * a flex row; that is why the continue-editing card wraps it in a flex div of its own.
 */
function ProgressBar({ value, height, color = colorPrimary }: { value: number; height: number; color?: string }) {
  // Values outside the range are clamped so the fill neither overflows nor gets a negative width:
  // 1.2 gives 100 and -0.1 gives 0. The fill keeps fractions while the announced value is rounded,
  // so 0.125 draws 12.5% and announces 13.
  const pct = Math.min(1, Math.max(0, value)) * 100;
  return (
    <div
      role="progressbar"
      aria-label="制作进度"
      aria-valuenow={Math.round(pct)}
      style={{ flex: 1, height, borderRadius: 999, background: colorFill, overflow: 'hidden' }}
    >
      <div style={{ width: `${pct}%`, height: '100%', borderRadius: 999, background: color }} />
    </div>
  );
}

/** The most recent unfinished project, with a button that opens it in the editor. */
export function ContinueEditingCard({ project }: { project: ProjectSummary }) {
  const ctx = useNavContext();
  // The thumbnail comes with the summary, so this card does no lookup by id as ProjectCard does.
  const { record, thumbnail: grid } = project;
  return (
    <PanelCard inset={0} elevated style={{ border: `1px solid ${alpha(colorPrimary, 0.18)}` }}>
      <div className="continue-card kit-column" style={{ padding: w(20), gap: h(14) }}>
        <div className="kit-row">
          <span
            style={{
              ...mutedTextStyle(),
              fontWeight: 700,
              color: colorWarmAccent,
              background: colorWarmFill,
              borderRadius: 999,
              padding: `${h(4)}px ${w(12)}px`,
            }}
          >
            继续编辑
          </span>
          <span style={{ flex: 1 }} />
          <span style={mutedTextStyle()}>{formatLastEdited(record.lastEditedAt)}</span>
        </div>
        <div className="kit-row">
          <PatternPreview
            grid={grid}
            colors={record.previewColors}
            width={w(104)}
            height={w(104)}
            zoom={1.08}
            fit="contain"
            background={colorFill}
            borderRadius={w(12)}
          />
          <div style={{ width: w(16), flexShrink: 0 }} />
          <div className="kit-column kit-grow" style={{ gap: h(8) }}>
            <div
              style={{
                ...emphasisTextStyle(),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {record.name}
            </div>
            <div style={secondaryTextStyle()}>{sizeAndBeadsText(record)}</div>
            <div style={{ display: 'flex' }}>
              <ProgressBar value={record.progress} height={h(6)} />
            </div>
          </div>
        </div>
        <PrimaryButton label="继续编辑" icon={ICON_FORWARD} fullWidth onTap={() => void openProjectInEditor(ctx, record)} />
      </div>
    </PanelCard>
  );
}

/**
 * Everything but the record is optional. Selection mode decides which callbacks count: outside it
 * opening, long press and the two corner buttons, inside it only onToggleSelected.
 */
export interface ProjectCardProps {
  record: ProjectRecord;
  /** The grid to paint; absent: the stored thumbnail of the record's id. */
  grid?: Grid | null;
  /**
   * Runs on a tap outside selection mode; without it such a tap does nothing.
   */
  onOpen?: () => void;
  /**
   * Absent counts as false.
   */
  selectionMode?: boolean;
  /**
   * Read only in selection mode; a value left over from an earlier selection has no effect outside
   * it.
   */
  selected?: boolean;
  /**
   * Takes the place of onOpen as the tap while in selection mode.
   */
  onToggleSelected?: () => void;
  /**
   * Runs while the finger still rests, after usePress's delay, and not in selection mode.
   */
  onLongPress?: () => void;
  /**
   * Absent: the card has no remove button.
   */
  onRemove?: () => void;
  /**
   * Absent: the card has no favourite button. The card itself flips nothing; the icon follows
   * record.isFavorite, so the caller has to pass a changed record.
   */
  onToggleFavorite?: () => void;
  /** The card's size where its grid knows it: the picture gets no more pixels than that. */
  size?: { width: number; height: number };
}

/**
 * Scales with the screen but stays between 44 and 56 pixels: a w(44) of 38 gives 44, one of 60
 * gives 56. It is a function so that w is asked at each render and not once when the module loads.
 */
const markerSize = () => Math.min(56, Math.max(44, w(44)));

/**
 * The round mark in the card's top right corner, filled with a check when selected. It is hidden
 * from assistive technology because the card already tells its state through aria-pressed. It
 * shares its corner with the remove button, so the two must not be shown together.
 */
function SelectionMarker({ selected }: { selected: boolean }) {
  const size = markerSize();
  return (
    <div
      className="selection-marker kit-centered"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: selected ? colorPrimary : white,
        border: selected ? 'none' : `1.5px solid ${colorLine}`,
        transition: 'background 200ms, border-color 200ms',
      }}
    >
      {selected && <Icon glyph="check" size={size * 0.55} color={white} />}
    </div>
  );
}

/** One project of a project grid: its picture, name, status, size and progress. */
export function ProjectCard(p: ProjectCardProps) {
  // The outer div only positions. The pressable card and the corner buttons are siblings inside
  // it, so a click on remove or favourite does not bubble into the card's own tap and open the
  // project.
  const { record } = p;
  const selectionMode = p.selectionMode ?? false;
  // Tied to selection mode so that the accent border and the marker cannot show outside it.
  const selected = selectionMode && (p.selected ?? false);
  // Null falls through to the stored thumbnail just as an absent grid does, so a caller cannot ask
  // for an empty picture by passing null. The colours handed to the preview, the record's own or
  // the pale strip, are passed along whatever this finds.
  const grid = p.grid ?? projectThumbnail(record.id);
  // In selection mode a tap toggles and there is no long press, so usePress starts no timer and a
  // long hold still ends as a plain tap. When the long press itself switches selection mode on,
  // usePress swallows the click of the lifting finger, which would otherwise reach the new tap
  // handler and toggle the card at once.
  const press = usePress(selectionMode ? p.onToggleSelected : p.onOpen, selectionMode ? undefined : p.onLongPress);
  // Picks only the bar's colour. Its length still comes from record.progress, so a completed
  // project at 0.4 shows a green bar of 40%.
  const completed = record.status === 'completed';
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        {...press}
        role="button"
        tabIndex={0}
        aria-pressed={selectionMode ? selected : undefined}
        className="project-card"
        style={
          {
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: white,
            borderRadius: 8,
            overflow: 'hidden',
            border: selected ? `1.5px solid ${colorPrimary}` : `1px solid ${CARD_BORDER}`,
            transition: 'border-color 200ms, border-width 200ms',
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTouchCallout: 'none',
            WebkitTapHighlightColor: 'transparent',
          } as CSSProperties
        }
      >
        <div className="kit-grow-tall" style={{ position: 'relative' }}>
          <PatternPreview
            grid={grid}
            colors={record.previewColors.length > 0 ? record.previewColors : EMPTY_PREVIEW}
            fit="contain"
            background={colorFill}
            bounds={p.size}
          />
        </div>
        <div className="kit-column" style={{ padding: `${h(10)}px ${w(14)}px ${h(12)}px`, gap: h(2), flexShrink: 0 }}>
          <div className="project-card-name kit-one-line" style={itemTitleStyle()}>
            {record.name}
          </div>
          <div className="kit-one-line" style={{ ...mutedTextStyle(), fontWeight: 600, color: colorPrimary }}>
            {statusLineText(record)}
          </div>
          <div className="kit-one-line" style={mutedTextStyle()}>
            {sizeAndBeadsText(record)}
          </div>
          <div className="kit-row" style={{ gap: w(10) }}>
            <ProgressBar value={record.progress} height={h(4)} color={completed ? COMPLETED_GREEN : colorPrimary} />
            <span style={{ ...mutedTextStyle(), flexShrink: 0 }}>{progressPercentText(record.progress)}</span>
          </div>
        </div>
      </div>
      {selectionMode && <SelectionMarker selected={selected} />}
      {!selectionMode && p.onRemove && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <RoundIconButton icon="close" color={colorTextSecondary} label="删除" onTap={p.onRemove} />
        </div>
      )}
      {!selectionMode && p.onToggleFavorite && (
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <RoundIconButton
            icon={record.isFavorite ? 0xf01d4 : 0xf01d1}
            color={record.isFavorite ? '#45B8AA' : colorTextSecondary}
            label={record.isFavorite ? '取消收藏' : '收藏'}
            onTap={p.onToggleFavorite}
          />
        </div>
      )}
    </div>
  );
}

/** A round button of the projects tab's header; the highlighted one carries the accent gradient. */
export function HeaderCircleButton({ icon, onTap, highlighted = false, label }: { icon: IconGlyph; onTap: () => void; highlighted?: boolean; label?: string }) {
  // The circle's diameter, twice the icon's nominal 48. The gap to the left neighbour is part of
  // the component, and flexShrink: 0 keeps a narrow header from squeezing the circle into an oval.
  const size = w(96);
  return (
    <div style={{ paddingLeft: w(8), flexShrink: 0 }}>
      <PressScaleButton pressedScale={0.96} onTap={onTap} label={label}>
        <div
          className="kit-centered"
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: highlighted ? 'linear-gradient(to bottom right, #28AD8A, #3DBF9A)' : alpha(white, 0.92),
            boxShadow: highlighted ? shadow(0, 4, 14, alpha(colorPrimary, 0.28)) : shadow(0, 4, 10, alpha(colorInk, 0.08)),
          }}
        >
          <Icon glyph={icon} size={sp(48)} color={highlighted ? white : colorInk} />
        </div>
      </PressScaleButton>
    </div>
  );
}
