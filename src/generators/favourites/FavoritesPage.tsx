// "我的收藏": favourite projects and saved templates in one place.
import { useEffect, useState } from 'react';
import { alpha, white } from '../../kit/theme/colors';
import { ChipScrollRow, EmptyState, PanelCard, SubPageScaffold } from '../../kit/page';
import { emphasisTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { RoundIconButton, SelectChip } from '../../kit/buttons';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { projectThumbnail } from '../../core/project-store';
import { templateSizeText, type TemplateItem } from '../templates/catalog';
import { ProjectCard } from '../../shared/project-cards';
import { useStore } from '../../kit/store';
import { templateImageOf } from '../templates/TemplateImage';
import { emptyTabMessage, FAVORITE_FILTERS, favoriteChipLabels, favoriteItems, favoriteTotal, FavoritesController } from './favorites';
import { PullToRefresh } from '../../kit/pull-to-refresh';

/**
 * Used for the favourites icon, the template category text and, at 0.1 opacity, the splash of a
 * template card.
 */
const ACCENT = '#28AD8A';

/**
 * Draws what the controller's store holds. Taps and chips call the controller, which patches the
 * store, and the patch renders the page again. No list or filter is kept in the component, so a
 * change to either has to go through the controller.
 */
export function FavoritesPage() {
  const ctx = useNavContext();
  // The initializer runs on the first render only, so one controller lasts as long as the page.
  // Making one in the render body would lose the loaded lists and the chosen filter on the next
  // render.
  const [controller] = useState(
    () =>
      new FavoritesController(ctx, {
        // The promise of push is handed back because the controller awaits it before it reloads
        // the favourite projects. The grid is null when the project is no longer stored.
        pushEditor: (project, grid) => ctx.navigator.push('/editor', { project, grid, statusConfirmed: false }),
        openTemplate: (item) => ctx.navigator.push('/template-detail', { item }),
      }),
  );
  // attach returns its own detach, and the arrow passes it on as the effect's cleanup, so leaving
  // the page ends the subscription to the project store. Braces without a return would leave the
  // subscription running.
  useEffect(() => controller.attach(), [controller]);
  const s = useStore(controller.store);
  // Counts both lists whatever the filter is, while items below follows the filter. With 2
  // projects, no templates and the templates chip chosen, total is 2 and items is empty, which
  // selects the empty state of that one tab.
  const total = favoriteTotal(s);
  const items = favoriteItems(s);
  const labels = favoriteChipLabels(s);

  // The last branch is reached only with a single kind selected, since under "all" the items are
  // as many as the total. Keys carry p: or t: so that a project and a template with equal ids stay
  // apart. A template key also carries its position, because repeated saved ids give repeated
  // cards. That position counts the projects before it: after 2 projects the first template has 2
  // under "all" and 0 under "templates".
  const content =
    total === 0 ? (
      <EmptyState icon="favorite" title="还没有收藏" message={'在项目 Tab 或模板 Tab 点击 ❤\uFE0F，会统一显示在这里'} />
    ) : items.length > 0 ? (
      <div className="favorites-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: h(560), gap: w(24), paddingBottom: h(56) }}>
        {items.map((it) =>
          it.kind === 'project' ? (
            <ProjectCard
              key={`p:${it.record.id}`}
              record={it.record}
              grid={projectThumbnail(it.record.id) ?? null}
              onOpen={() => void controller.openProject(it.record)}
              onToggleFavorite={() => void controller.toggleProject(it.record)}
            />
          ) : (
            <FavoriteTemplateCard
              key={`t:${it.item.id}:${items.indexOf(it)}`}
              item={it.item}
              onOpen={() => void controller.openTemplate(it.item)}
              onRemove={() => void controller.removeTemplate(it.item)}
            />
          ),
        )}
      </div>
    ) : (
      <EmptyState icon="heart_broken" title="这一分类暂无收藏" message={emptyTabMessage(s.filter)} />
    );

  // The chips stay in every state, so an empty tab can be left again; only the summary card goes
  // when nothing is saved. The refresh gets the promise of reloadFavorites, which resolves once
  // both lists are loaded.
  const body = (
    <PullToRefresh onRefresh={() => controller.reloadFavorites()} color={ACCENT} padding={`${h(32)}px ${w(40)}px 0`}>
      <div className="kit-column" style={{ gap: h(20), minHeight: '100%' }}>
        {total > 0 && (
          <PanelCard background="#E8F6F0">
            <div className="kit-row" style={{ gap: w(16) }}>
              <span className="kit-centered" style={{ width: w(64), height: w(64), borderRadius: r(18), background: alpha(white, 0.72) }}>
                <Icon glyph={{ symbol: 'favorite', fill: true }} size={28} color={ACCENT} />
              </span>
              <div>
                <div style={emphasisTextStyle()}>{`共 ${total} 项收藏`}</div>
                <div style={secondaryTextStyle()}>{`项目 ${s.projects.length} · 模板 ${s.templates.length}`}</div>
              </div>
            </div>
          </PanelCard>
        )}
        <ChipScrollRow inset="0">
          {FAVORITE_FILTERS.map((f) => (
            <SelectChip key={f} label={labels[f]} selected={s.filter === f} onTap={() => controller.setFilter(f)} />
          ))}
        </ChipScrollRow>
        {content}
      </div>
    </PullToRefresh>
  );
  return <SubPageScaffold title="我的收藏" body={body} />;
}

/**
 * The heart button is a sibling of the InkWell, laid over its corner, and not a child, so a tap on
 * it does not bubble through the card and open the template. Its offset of 10 is the card's
 * padding of 16 less 6.
 */
function FavoriteTemplateCard({ item, onOpen, onRemove }: { item: TemplateItem; onOpen: () => void; onRemove: () => void }) {
  return (
    <div className="favorite-template-card" style={{ position: 'relative', height: '100%' }}>
      <InkWell
        onTap={onOpen}
        splash={alpha(ACCENT, 0.1)}
        borderRadius={16}
        className="kit-column"
        style={{ height: '100%', boxSizing: 'border-box', padding: 16, background: white, borderRadius: 16, border: `1px solid ${alpha('#D4E8E0', 0.65)}` }}
      >
        <div aria-hidden="true" className="kit-grow-tall" style={{ borderRadius: 12, overflow: 'hidden' }}>
          {templateImageOf(item)}
        </div>
        <div className="kit-one-line" style={{ ...itemTitleStyle(), marginTop: h(10) }}>
          {item.name}
        </div>
        <div className="kit-one-line" style={{ ...mutedTextStyle(), fontWeight: 600, color: ACCENT }}>{`模板 · ${item.category}`}</div>
        <div className="kit-one-line" style={mutedTextStyle()}>
          {templateSizeText(item)}
        </div>
        <span
          style={{
            ...mutedTextStyle(),
            fontWeight: 600,
            color: '#D4A03A',
            background: '#FFF6E8',
            alignSelf: 'flex-start',
            borderRadius: 999,
            padding: '2px 10px',
            marginTop: h(6),
          }}
        >
          图案模板
        </span>
      </InkWell>
      <div style={{ position: 'absolute', top: 16 - 6, left: 16 - 6 }}>
        <RoundIconButton icon={{ symbol: 'favorite', fill: true }} color="#45B8AA" onTap={onRemove} label="取消收藏" />
      </div>
    </div>
  );
}
