// "拼接设计": several stored projects laid side by side into one pattern.
import { useCallback, useRef, useState, type HTMLAttributes, type PointerEvent } from 'react';
import { alpha, white, colorTextMuted } from '../../kit/theme/colors';
import { dialogCancelAction, dialogPopAction, showVorlindoDialog, VorlindoDialog } from '../../kit/dialog';
import { h, r, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { itemTitleStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { NumberStepper, PrimaryButton, SecondaryButton } from '../../kit/buttons';
import { PanelCard, ScrollColumn, StatRow, SubPageScaffold } from '../../kit/page';
import { PatternPreview } from '../../kit/pattern-preview';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { type NavContext } from '../../kit/navigation/navigator';
import { showProjectPicker } from '../../pickers/project-picker';
import { PaintedBox } from '../../kit/painted-box';
import { useStore } from '../../kit/store';
import { MOSAIC_SIDE_MAX, MOSAIC_SIDE_MIN } from './mosaic-grid';
import type { PreviewCanvas } from '../../kit/pattern-preview-painter';
import { capacityLine, capacityOf, isLayoutFull, isOverCapacity, MosaicPageController, mosaicLayoutOf, type MosaicTile } from './mosaic-page';
import { paintMosaicPreview } from './mosaic-preview-painter';
import { GridBitmaps } from '../grid-bitmap';

/**
 * Marks what exceeds the layout: the capacity line when there are too many sheets, and the size
 * text of a sheet that is left out.
 */
const OVER = '#45B8AA';
const offscreenCanvas = (width: number, height: number) => new OffscreenCanvas(width, height) as unknown as PreviewCanvas;
const NORMAL = '#5A716A';
const DELETE = '#E0574B';

/**
 * Asks before a sheet is taken off the list. Any answer other than true, such as closing the
 * dialog without a choice, counts as no.
 */
function confirmRemove(ctx: NavContext, tile: MosaicTile): Promise<boolean> {
  return showVorlindoDialog<boolean>(ctx, (d) => (
    <VorlindoDialog
      title="删除图纸"
      message={`确定从拼接列表移除「${tile.projectName}」？`}
      icon="delete"
      iconColor="#28AD8A"
      iconBackground="#E8F6F0"
      actions={[dialogCancelAction(d, '取消', false), dialogPopAction(d, '删除', { role: 'destructive', result: true })]}
    />
  )).then((answer) => answer === true);
}

/**
 * Connects the controller's store to the screen: the buttons, steppers and list call the
 * controller, and a change in the store renders the page again. The list and the preview appear
 * once there is a sheet, while the layout steppers are there from the start, so a layout can be
 * chosen first.
 */
export function MosaicPage() {
  const ctx = useNavContext();
  // The initialiser runs on the first render, so one controller, and with it the list of sheets,
  // lasts as long as the page is mounted. Creating it in the render body would lose the sheets on
  // the next render.
  const [controller] = useState(
    () =>
      new MosaicPageController(ctx, {
        pickProject: () => showProjectPicker(ctx),
        confirmRemove: (tile) => confirmRemove(ctx, tile),
        // Replaces this page's own entry on the stack, so going back from the editor does not
        // return here.
        replaceWithEditor: (project, grid) => ctx.navigator.replace(ctx.entry, '/editor', { project, grid, statusConfirmed: false }),
      }),
  );
  // Kept for the life of the page and handed to each paint, so the painter gets the same instance
  // again; a new one per render would also give `paint` a new identity each time.
  const [bitmaps] = useState(() => new GridBitmaps(offscreenCanvas));
  const s = useStore(controller.store);
  const capacity = capacityOf(s);
  const { tiles, columns, rows } = s;
  // Used for the total size row, which is left out when there is no layout.
  const layout = mosaicLayoutOf({ tiles, columns, rows });
  // Keeps its identity until the sheets, the columns or the rows change. The layout is worked out
  // again inside so that the dependencies are the store's own values; the `layout` above may be a
  // new object on each render. The pixel ratio is read at paint time, with 1 as the fallback.
  const paint = useCallback(
    (c: CanvasRenderingContext2D, width: number, height: number) =>
      paintMosaicPreview(c, mosaicLayoutOf({ tiles, columns, rows }), width, height, { bitmaps, pixelRatio: window.devicePixelRatio || 1 }),
    [bitmaps, tiles, columns, rows],
  );
  const has = s.tiles.length > 0;
  const body = (
    <ScrollColumn>
      <div className="kit-column" style={{ gap: h(18), padding: `${h(12)}px ${w(24)}px ${h(40)}px` }}>
        <SecondaryButton
          label={isLayoutFull(s) ? `已达布局上限（${capacity} 张）` : '添加图纸'}
          icon="add_photo_alternate"
          onTap={() => void controller.addMosaicTile()}
        />
        {has && (
          <>
            <div className="mosaic-capacity" style={{ ...mutedTextStyle(), color: isOverCapacity(s) ? OVER : NORMAL }}>
              {capacityLine(s)}
            </div>
            <PanelCard inset={w(12)}>
              <MosaicTileList
                tiles={s.tiles}
                capacity={capacity}
                onReorder={(a, b) => controller.reorderMosaicTiles(a, b)}
                onRemove={(i) => void controller.removeMosaicTile(i)}
              />
            </PanelCard>
          </>
        )}
        <PanelCard>
          <div className="kit-column" style={{ gap: h(12) }}>
            <NumberStepper
              label="列数"
              value={s.columns}
              min={MOSAIC_SIDE_MIN}
              max={MOSAIC_SIDE_MAX}
              onChanged={(columns) => controller.setLayout({ columns })}
            />
            <NumberStepper label="行数" value={s.rows} min={MOSAIC_SIDE_MIN} max={MOSAIC_SIDE_MAX} onChanged={(rows) => controller.setLayout({ rows })} />
            <div style={mutedTextStyle()}>布局最多容纳 16 张图纸（4×4），顺序从左到右、从上到下</div>
          </div>
        </PanelCard>
        <PanelCard>
          <div className="mosaic-preview" style={{ position: 'relative', height: h(360), borderRadius: r(6), background: '#1E3832', overflow: 'hidden' }}>
            {has ? (
              <PaintedBox paint={paint} />
            ) : (
              <div className="kit-centered kit-fill" style={{ color: alpha(white, 0.54), fontSize: 15 }}>
                预览区域
              </div>
            )}
          </div>
          <div style={{ marginTop: h(10) }}>
            <StatRow label="已添加图纸" value={`${s.tiles.length} 张`} />
            <StatRow label="当前布局" value={`${s.columns} × ${s.rows} 图纸`} />
            {layout && <StatRow label="总尺寸" value={`${layout.width} × ${layout.height} 格`} />}
          </div>
          {has && <div style={{ ...mutedTextStyle(), marginTop: h(6) }}>排列顺序：从左到右、从上到下；可拖拽或按钮调整</div>}
        </PanelCard>
        <PrimaryButton label="生成拼接项目" fullWidth onTap={() => void controller.createMosaicProject()} />
      </div>
    </ScrollColumn>
  );
  return <SubPageScaffold title="拼接设计" body={body} />;
}

/**
 * One drag in progress, from pressing a handle to letting it go. The list itself stays in its old
 * order meanwhile; rows are merely shifted on screen.
 */
interface Drag {
  index: number;
  /**
   * The pointer that began the drag. Events of other pointers are ignored, so a second finger
   * moving over a handle cannot pull the row away.
   */
  pointer: number;
  startY: number;
  dy: number;
  /**
   * Measured once at the start and at least 1, because the drop position is found by dividing by
   * it. It stands for the height of all rows.
   */
  rowHeight: number;
}

/** The sheets in list order; a row moves by dragging its handle, and drops where it is let go. */
function MosaicTileList({
  tiles,
  capacity,
  onReorder,
  onRemove,
}: {
  tiles: readonly MosaicTile[];
  /**
   * Sheets from this position on do not fit the layout; they stay in the list but are dimmed.
   */
  capacity: number;
  /**
   * `newIndex` is a position in the list as it is before the row is taken out, so moving a row to
   * the very end passes the list's length.
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  onRemove: (index: number) => void;
}) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // Where the row would land, rounded to the nearest row and held within the list. With 4 rows of
  // 100 px, dragging row 1 down by 160 px gives round(1 + 1.6) = 3; without a drag it is -1.
  const target = drag ? Math.min(tiles.length - 1, Math.max(0, Math.round(drag.index + drag.dy / drag.rowHeight))) : -1;

  const start = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    // Capturing the pointer keeps move and release events coming to this handle after the finger
    // has left it. The optional call covers an environment without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The list element has one child per sheet in the same order, so the index finds the row.
    // Another element added among them would break this.
    const row = list.current?.children[index] as HTMLElement | undefined;
    setDrag({ index, pointer: e.pointerId, startY: e.clientY, dy: 0, rowHeight: Math.max(1, row?.offsetHeight ?? 1) });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // The distance is taken from the starting point each time instead of being added up, so a
    // skipped move event causes no drift.
    if (drag && e.pointerId === drag.pointer) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  // Serves both release and cancel, so an interrupted drag also drops the row at the place it had
  // reached.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointer) return;
    setDrag(null);
    // Moving down adds 1 because the dragged row still counts in the old list: row 1 landing at 3
    // is passed on as (1, 4), while row 3 landing at 1 is (3, 1). A row let go at its own place
    // changes nothing.
    if (target !== drag.index) onReorder(drag.index, target > drag.index ? target + 1 : target);
  };

  return (
    <div ref={list} className="mosaic-tiles kit-column">
      {tiles.map((tile, index) => {
        // The dragged row follows the pointer, and the rows it has passed step aside by one row
        // height to open a gap. Dragging row 1 to 3 moves rows 2 and 3 up; dragging 3 to 1 moves
        // rows 1 and 2 down.
        let shift = 0;
        if (drag) {
          if (index === drag.index) shift = drag.dy;
          else if (drag.index < index && index <= target) shift = -drag.rowHeight;
          else if (target <= index && index < drag.index) shift = drag.rowHeight;
        }
        // The dragged row has no transition, or it would lag behind the pointer, and it lies above
        // the others. The rest glide into place.
        const dragging = drag?.index === index;
        return (
          <div
            key={tile.id}
            className="mosaic-tile-row"
            style={{
              transform: shift ? `translateY(${shift}px)` : undefined,
              transition: dragging ? 'none' : 'transform 150ms ease-out',
              position: 'relative',
              zIndex: dragging ? 1 : 0,
              background: white,
              boxShadow: dragging ? `0 6px 16px ${alpha('#243832', 0.18)}` : undefined,
              borderRadius: r(16),
            }}
          >
            <MosaicTileRow
              index={index}
              tile={tile}
              inactive={index >= capacity}
              onRemove={() => onRemove(index)}
              handle={{ onPointerDown: start(index), onPointerMove: move, onPointerUp: end, onPointerCancel: end }}
            />
          </div>
        );
      })}
    </div>
  );
}

type HandleEvents = Pick<HTMLAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>;

/**
 * One sheet with its handle, picture, name and delete button. The drag events go on the handle
 * alone, and `touchAction: 'none'` there stops the browser from scrolling instead; touching the
 * rest of the row can still scroll the page.
 */
function MosaicTileRow({
  index,
  tile,
  inactive,
  onRemove,
  handle,
}: {
  /**
   * Counted from 0; the name is shown with the number one higher.
   */
  index: number;
  tile: MosaicTile;
  /**
   * True for a sheet beyond the layout's capacity. It is dimmed and labelled as not taking part,
   * but can still be dragged into range or removed.
   */
  inactive: boolean;
  onRemove: () => void;
  handle: HandleEvents;
}) {
  return (
    <div className="kit-row" style={{ gap: w(12), padding: `${h(10)}px ${w(4)}px`, opacity: inactive ? 0.45 : 1 }}>
      <div
        {...handle}
        aria-label="拖动排序"
        role="button"
        className="mosaic-drag-handle"
        style={{ touchAction: 'none', cursor: 'grab', padding: 4, display: 'flex' }}
      >
        <Icon glyph="drag_indicator" size={24} color={colorTextMuted} />
      </div>
      <PatternPreview grid={tile.grid} colors={[]} width={w(136)} height={w(136)} background="#E8F4EF" fit="contain" borderRadius={r(8)} />
      <div className="kit-grow">
        <div className="kit-one-line" style={itemTitleStyle()}>{`${index + 1}. ${tile.projectName}`}</div>
        <div style={{ ...mutedTextStyle(), color: inactive ? OVER : undefined }}>{tile.sizeText + (inactive ? ' · 不参与拼接' : '')}</div>
      </div>
      <InkWell onTap={onRemove} splash={alpha(DELETE, 0.12)} borderRadius="50%" label="删除" className="kit-centered" style={{ width: 44, height: 44 }}>
        <Icon glyph="delete" size={24} color={DELETE} />
      </InkWell>
    </div>
  );
}
