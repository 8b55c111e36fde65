/*
 * Draws the hub from which a user starts a pattern, driven by one constant table of entries.
 * `CreatePage` groups the table into rows with `hubRows` and turns each entry into a
 * `FeatureEntryCard`, whose inside `Content` lays out. The entry's `layout` steers all of these
 * steps, so it decides the row grouping as well as the look. A tap pushes the entry's route on the
 * navigator; nothing is kept between renders.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../../kit/icons';
import { PressScaleButton } from '../../kit/buttons';
import { bottomContentInset } from '../../plugins/bottom-inset';
import { PageBackground, ScrollColumn, SectionHeader } from '../../kit/page';
import { useNavContext } from '../../kit/navigation/navigator-view';
import type { PlainRouteName } from '../../kit/navigation/navigator';
import { alpha, colorFill, colorInk, primaryGradient, shadow, white } from '../../kit/theme/colors';
import { h, r, screenSize, sp, w } from '../../kit/theme/screen';
import { emphasisTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';

/**
 * Besides the inner arrangement, this picks the card's padding, its corner circle and whether it
 * may share a row.
 */
type FeatureLayout = 'hero' | 'grid' | 'list';

export interface FeatureEntry {
  /**
   * Also serves as the React key of the card and of its grid row, so two entries must not share a
   * title.
   */
  title: string;
  subtitle: string;
  layout: FeatureLayout;
  /** The creator page the card opens. */
  route: PlainRouteName;
  /**
   * Background of the icon box and, at 0.45 alpha, of the corner circle.
   */
  tint: string;
  /**
   * Colours the icon and the arrow, and at 0.1 alpha the wider of the card's two shadows.
   */
  accent: string;
  icon: number;
}

/** The nine ways to start a pattern, in the order the hub shows them. */
const FEATURE_ENTRIES: readonly FeatureEntry[] = [
  { title: '图片转拼豆', subtitle: '相册或拍照，一键生成像素图', layout: 'hero', route: '/image-convert', tint: '#E8F6F0', accent: '#28AD8A', icon: 0xf120 },
  { title: '空白画布', subtitle: '自定义尺寸', layout: 'grid', route: '/blank-design', tint: '#FFF6E8', accent: '#D4A03A', icon: 0xef9d },
  { title: '文字图案', subtitle: '生成像素字', layout: 'grid', route: '/text-generator', tint: '#ECF3F5', accent: '#5599BD', icon: 0xf42c },
  { title: '库存适配', subtitle: '按库存重新配色', layout: 'grid', route: '/inventory-adapt', tint: '#DCF0E8', accent: '#26A07E', icon: 0xf134 },
  { title: '配色实验室', subtitle: '多方案换色', layout: 'grid', route: '/color-lab', tint: '#DCF0E8', accent: '#26A07E', icon: 0xef6b },
  { title: '草图描摹', subtitle: '参考图描绘', layout: 'grid', route: '/sketch-trace', tint: '#FFF6E8', accent: '#D4A03A', icon: 0xf05ed },
  { title: '图案阵列', subtitle: '重复与镜像排列', layout: 'grid', route: '/repeat', tint: '#E8F6F0', accent: '#28AD8A', icon: 0xf0d6 },
  { title: '拼接多个图案', subtitle: '把多个小图拼成大型作品', layout: 'list', route: '/mosaic', tint: '#ECF3F5', accent: '#5599BD', icon: 0xf499 },
  {
    title: '从已有项目复制',
    subtitle: '复制已保存作品为新项目并继续编辑',
    layout: 'list',
    route: '/copy-project',
    tint: '#FFF6E8',
    accent: '#D4A03A',
    icon: 0xef86,
  },
];

const ARROW = 0xf57a;

/**
 * Ellipsis on a single line needs `nowrap`, which would forbid wrapping, so several lines take the
 * `-webkit-box` clamp instead. Both forms depend on the hidden overflow to cut the text.
 */
const clampLines = (lines: number): CSSProperties =>
  lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

/**
 * `flexShrink: 0` keeps the box square when a long title beside it presses for room. With
 * `gradient` the tint fades to half alpha towards the bottom right.
 */
function IconBox({ entry, size, radius, iconSize, gradient }: { entry: FeatureEntry; size: number; radius: number; iconSize: number; gradient?: boolean }) {
  return (
    <div
      className="kit-centered"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        background: gradient ? `linear-gradient(to bottom right, ${entry.tint}, ${alpha(entry.tint, 0.5)})` : entry.tint,
      }}
    >
      <Icon glyph={entry.icon} size={iconSize} color={entry.accent} />
    </div>
  );
}

function Content({ entry }: { entry: FeatureEntry }) {
  // There is no default branch, so a new `FeatureLayout` member needs its own case here or its
  // card stays empty.
  switch (entry.layout) {
    case 'hero':
      return (
        <div className="kit-row">
          <IconBox entry={entry} size={w(60)} radius={r(20)} iconSize={sp(32)} gradient />
          <div style={{ width: w(16), flexShrink: 0 }} />
          <div className="kit-column kit-grow" style={{ alignItems: 'flex-start' }}>
            <span style={{ color: white, fontWeight: 700, fontSize: 12, lineHeight: 1.2, padding: '3px 10px', borderRadius: 999, background: primaryGradient }}>
              热门入口
            </span>
            <div style={{ ...emphasisTextStyle(), marginTop: h(8) }}>{entry.title}</div>
            <div style={{ ...secondaryTextStyle(), marginTop: h(4) }}>{entry.subtitle}</div>
          </div>
          <Icon glyph={ARROW} size={sp(24)} color={entry.accent} />
        </div>
      );
    // Title and subtitle are held to one line each, so a long label is cut instead of making its
    // row taller.
    case 'grid':
      return (
        <div className="kit-column" style={{ height: '100%', minWidth: 0 }}>
          <div className="kit-row" style={{ justifyContent: 'space-between' }}>
            <IconBox entry={entry} size={w(44)} radius={r(16)} iconSize={sp(24)} />
            <Icon glyph={ARROW} size={sp(20)} color={entry.accent} />
          </div>
          <div style={{ ...itemTitleStyle(), marginTop: h(12), ...clampLines(1) }}>{entry.title}</div>
          <div style={{ ...mutedTextStyle(), marginTop: h(4), ...clampLines(1) }}>{entry.subtitle}</div>
        </div>
      );
    // A list card has the row to itself, so its texts may run to two lines, and the arrow moves
    // from the top into a filled circle at the lower end.
    case 'list':
      return (
        <div className="kit-column" style={{ alignItems: 'stretch' }}>
          <IconBox entry={entry} size={w(52)} radius={r(18)} iconSize={sp(28)} />
          <div style={{ ...itemTitleStyle(), marginTop: h(14), ...clampLines(2) }}>{entry.title}</div>
          <div style={{ ...mutedTextStyle(), marginTop: h(4), ...clampLines(2) }}>{entry.subtitle}</div>
          <div
            className="kit-centered"
            style={{
              marginTop: h(12),
              alignSelf: 'flex-end',
              width: w(32),
              height: w(32),
              borderRadius: '50%',
              background: colorFill,
            }}
          >
            <Icon glyph={ARROW} size={sp(18)} color={entry.accent} />
          </div>
        </div>
      );
  }
}

function FeatureEntryCard({ entry, onTap }: { entry: FeatureEntry; onTap: () => void }) {
  const pad = entry.layout === 'hero' ? w(20) : entry.layout === 'grid' ? w(14) : w(18);
  // Zero means no circle: a grid card gets none, and the `circle > 0` test below then leaves the
  // element out.
  const circle = entry.layout === 'hero' ? 88 : entry.layout === 'list' ? 64 : 0;
  // The circle is absolutely positioned and comes first, and the content wrapper is `relative` so
  // that it paints over the circle. Without that position the circle would cover the content where
  // they overlap.
  return (
    <PressScaleButton pressedScale={0.98} onTap={onTap} style={{ height: entry.layout === 'grid' ? '100%' : undefined }}>
      <div
        className={`feature-card feature-${entry.layout}`}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: entry.layout === 'grid' ? '100%' : undefined,
          padding: pad,
          background: white,
          borderRadius: r(28),
          boxShadow: `${shadow(0, 8, 22, alpha(entry.accent, 0.1))}, ${shadow(0, 3, 10, alpha(colorInk, 0.08))}`,
        }}
      >
        {circle > 0 && (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              width: circle,
              height: circle,
              top: -16,
              right: -8,
              borderRadius: '50%',
              background: alpha(entry.tint, 0.45),
              pointerEvents: 'none',
            }}
          />
        )}
        <div style={{ position: 'relative', height: '100%' }}>
          <Content entry={entry} />
        </div>
      </div>
    </PressScaleButton>
  );
}

/** The hub's rows in list order: a hero or list card fills its row, grid cards stand two to a row. */
function hubRows(entries: readonly FeatureEntry[]): FeatureEntry[][] {
  const rows: FeatureEntry[][] = [];
  for (const entry of entries) {
    const last = rows.at(-1);
    // Only neighbouring grid entries pair up: a hero, a list card or a full pair before a grid
    // entry makes it start a new row. The table's hero, six grid and two list entries thus give 1
    // + 3 + 2 = 6 rows. `push` extends the array already held in `rows`, so nothing has to be
    // stored back.
    if (entry.layout === 'grid' && last?.length === 1 && last[0].layout === 'grid') last.push(entry);
    else rows.push([entry]);
  }
  // No row is ever empty, which `CreatePage` relies on when it reads `entries[0]` unchecked; an
  // empty input gives no rows at all.
  return rows;
}

/** The "创作" tab: every way of starting a pattern. Keeps no state. */
export function CreatePage() {
  const ctx = useNavContext();
  const s = screenSize();
  // The result of `push` is dropped on purpose with `void`, as the hub does nothing when the
  // opened page returns.
  const open = (entry: FeatureEntry) => void ctx.navigator.push(entry.route);
  const card = (entry: FeatureEntry) => <FeatureEntryCard key={entry.title} entry={entry} onTap={() => open(entry)} />;
  // A grid row is 152h high, or as high as the cards' content where the screen is short (a phone on
  // its side); a grid card left alone keeps its half.
  const row = (entries: FeatureEntry[]) =>
    entries[0].layout !== 'grid' ? (
      card(entries[0])
    ) : (
      <div key={entries[0].title} style={{ display: 'flex', gap: w(14), minHeight: h(152) }}>
        <div className="kit-grow">{card(entries[0])}</div>
        <div className="kit-grow">{entries[1] && card(entries[1])}</div>
      </div>
    );
  // The safe area is applied as padding inside the scroll column, so the background is not inset
  // by it. The bottom uses `bottomContentInset()` instead of the plain safe area.
  return (
    <PageBackground>
      <ScrollColumn style={{ paddingTop: s.safeTop, paddingLeft: s.safeLeft, paddingRight: s.safeRight, paddingBottom: bottomContentInset() }}>
        <SectionHeader title="创作" />
        <div className="kit-column" style={{ gap: h(14), padding: `0 ${w(20)}px` }}>
          {hubRows(FEATURE_ENTRIES).map(row)}
        </div>
      </ScrollColumn>
    </PageBackground>
  );
}
