// "模板": the template tab — category chips, a two-column grid of cards, hearts for favourites.
import { bottomContentInset } from '../../plugins/bottom-inset';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { alpha, colorInk, colorLine, colorPrimary, colorPrimaryLight, shadow, colorShadow, white } from '../../kit/theme/colors';
import { EmptyState, PageBackground, SectionHeader } from '../../kit/page';
import { h, r, screenSize, useScreen, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { itemTitleStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { APP_FONT_FAMILY } from '../../kit/theme/theme';
import { platform } from '../../platform';
import { templateCategoryNames, templatesOfCategory, templateSizeText, type TemplateItem } from './catalog';
import { CATEGORY_TINTS, categoryChipRows, categoryChipWidth } from './category-bar-layout';
import { useStore } from '../../kit/store';
import { templateImageOf } from './TemplateImage';
import { TemplateLibraryController } from './template-library';

const HEART_ON = '#E0574B';
const HEART_OFF = '#5A716A';
const BAR_HEIGHT = 60;
const CHIP_HEIGHT = 48;

let measureSurface: ReturnType<typeof platform.canvas.create> | null = null;

/** The width of a label in the chips' 13 px type at a weight. */
function measureLabel(label: string, weight: number): number {
  measureSurface ??= platform.canvas.create(1, 1);
  const ctx = measureSurface.context;
  ctx.font = `${weight} 13px ${APP_FONT_FAMILY}`;
  return ctx.measureText(label).width;
}

export function TemplateLibraryPage() {
  const ctx = useNavContext();
  const [controller] = useState(() => new TemplateLibraryController(ctx, (item) => ctx.navigator.push('/template-detail', { item })));
  const state = useStore(controller.store);
  useEffect(() => void controller.reloadSaved(), [controller]);
  const items = useMemo(() => templatesOfCategory(state.category), [state.category]);
  const s = screenSize();
  return (
    <PageBackground>
      <div className="kit-column kit-grow-tall" style={{ paddingTop: s.safeTop, paddingLeft: s.safeLeft, paddingRight: s.safeRight }}>
        <SectionHeader title="模板" />
        <TemplateCategoryBar selected={state.category} onSelect={(c) => controller.selectCategory(c)} />
        {items.length === 0 ? (
          <EmptyState icon="grid_view" title="该分类暂无模板" message="试试切换其他分类" />
        ) : (
          <div key={state.category} className="template-grid kit-grow-tall" style={{ overflowY: 'auto', overscrollBehavior: 'contain' }}>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                gridAutoRows: h(400),
                gap: w(20),
                padding: `${h(12)}px ${w(24)}px ${bottomContentInset()}px`,
              }}
            >
              {items.map((item) => (
                <TemplateCard key={item.id} item={item} saved={state.saved.has(item.id)} controller={controller} />
              ))}
            </div>
          </div>
        )}
      </div>
    </PageBackground>
  );
}

function TemplateCategoryBar({ selected, onSelect }: { selected: string; onSelect: (category: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The bar spans the page between its safe insets; the observer reports the width it is laid out
  // to (after layout: the page is not laid out early to measure it while it is being built).
  const s = useScreen();
  const [width, setWidth] = useState(() => s.width - s.safeLeft - s.safeRight);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => setWidth(Math.round(entry.contentRect.width)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const margin = w(40);
  const rows = useMemo(
    () => (width > 0 ? categoryChipRows(templateCategoryNames, (label) => categoryChipWidth(label, measureLabel), width - 2 * margin) : []),
    [width, margin],
  );
  return (
    <div
      ref={box}
      className="template-category-bar"
      style={{ height: BAR_HEIGHT, flexShrink: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {rows.map((row, i) => (
        <div key={i} className="kit-row" style={{ flex: '0 0 100%', boxSizing: 'border-box', padding: `0 ${margin}px`, gap: 8, scrollSnapAlign: 'start' }}>
          {row.map((label) => (
            <TemplateCategoryChip
              key={label}
              label={label}
              selected={label === selected}
              width={categoryChipWidth(label, measureLabel)}
              onTap={() => onSelect(label)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

function TemplateCategoryChip({ label, selected, width, onTap }: { label: string; selected: boolean; width: number; onTap: () => void }) {
  return (
    <div data-key={`category-chip-${label}`} style={{ flexShrink: 0 }}>
      <InkWell
        onTap={onTap}
        selected={selected}
        splash={alpha(selected ? white : colorPrimary, 0.14)}
        borderRadius={14}
        className="kit-centered"
        style={{
          width: Math.ceil(width),
          height: CHIP_HEIGHT,
          boxSizing: 'border-box',
          borderRadius: 14,
          background: selected ? `linear-gradient(to bottom right, ${colorPrimary}, ${colorPrimaryLight})` : alpha(CATEGORY_TINTS[label] ?? white, 0.72),
          border: selected ? 'none' : `1px solid ${alpha(colorLine, 0.55)}`,
        }}
      >
        <span
          style={{ fontSize: 13, lineHeight: 1, letterSpacing: 0, fontWeight: selected ? 700 : 600, color: selected ? white : colorInk, whiteSpace: 'nowrap' }}
        >
          {label}
        </span>
      </InkWell>
    </div>
  );
}

function TemplateHeart({ saved, onTap, disabled = false }: { saved: boolean; onTap: () => void; disabled?: boolean }) {
  return (
    <InkWell
      onTap={onTap}
      disabled={disabled}
      splash={alpha(HEART_ON, 0.15)}
      borderRadius="50%"
      label={saved ? '取消收藏' : '加入收藏'}
      className="kit-centered"
      style={{ width: 40, height: 40 }}
    >
      <span
        className="kit-centered"
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          background: alpha(white, 0.94),
          boxShadow: shadow(0, 1, 4, colorShadow),
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <Icon glyph={{ symbol: 'favorite', fill: saved }} size={20} color={saved ? HEART_ON : HEART_OFF} />
      </span>
    </InkWell>
  );
}

/** A card is drawn again only when its heart changes (a heart tapped redraws one card, not the tab). */
const TemplateCard = memo(function TemplateCard({ item, saved, controller }: { item: TemplateItem; saved: boolean; controller: TemplateLibraryController }) {
  const onOpen = () => void controller.open(item);
  const onToggleSaved = () => void controller.toggleSaved(item);
  return (
    <div className="template-card" style={{ position: 'relative', height: '100%' }}>
      <InkWell
        onTap={onOpen}
        splash={alpha(colorPrimary, 0.1)}
        borderRadius={r(28)}
        className="kit-column"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: w(14),
          background: white,
          borderRadius: r(28),
          border: `1px solid ${alpha(colorLine, 0.55)}`,
        }}
      >
        {/* The picture shows what the name below says: read once. */}
        <div aria-hidden="true" className="kit-grow-tall" style={{ borderRadius: r(20), overflow: 'hidden' }}>
          {templateImageOf(item)}
        </div>
        <div className="kit-one-line" style={{ ...itemTitleStyle(), marginTop: h(10) }}>
          {item.name}
        </div>
        <div className="kit-one-line" style={mutedTextStyle()}>{`${templateSizeText(item)} · ${item.category}`}</div>
      </InkWell>
      <div style={{ position: 'absolute', top: w(4), right: w(4) }}>
        <TemplateHeart saved={saved} onTap={onToggleSaved} />
      </div>
    </div>
  );
});
