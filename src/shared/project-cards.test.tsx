/*
 * Renders a project card to a static HTML string and looks for fragments in it, so effects and
 * presses do not run. The helper fills in both button callbacks and its props are spread last, so
 * a test overrides only what it is about.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { testRecord } from '../core/testing';
import { ProjectCard, type ProjectCardProps } from './project-cards';

const html = (props: Partial<ProjectCardProps> & { record?: ProjectCardProps['record'] }) =>
  renderToStaticMarkup(<ProjectCard record={testRecord({ previewColors: [] })} onRemove={() => undefined} onToggleFavorite={() => undefined} {...props} />);

describe('project card', () => {
  it('shows the pale two-colour strip for a project without grid and preview colours', () => {
    const card = html({});
    // The two bytes-per-channel colours of the card's fallback strip: 0xffe8f4ef reads as 232,
    // 244, 239.
    expect(card).toContain('background:rgba(232, 244, 239, 1.0000)');
    expect(card).toContain('background:rgba(212, 232, 224, 1.0000)');
  });

  it('draws the bar of a completed project in green, and its percentage rounded', () => {
    expect(html({ record: testRecord({ status: 'completed', progress: 1 }) })).toContain('background:#32B56A');
    // 0.125 is 12.5 percent, which the label shows as 13%.
    expect(html({ record: testRecord({ progress: 0.125 }) })).toContain('13%');
  });

  it('has remove and favourite buttons outside selection mode only', () => {
    expect(html({})).toContain('aria-label="删除"');
    const selecting = html({ selectionMode: true, selected: true });
    expect(selecting).not.toContain('aria-label="删除"');
    expect(selecting).not.toContain('收藏');
    expect(selecting).toContain('selection-marker');
  });
});
