import type { CSSProperties } from 'react';
import type { TemplateItem } from './catalog';

const TEMPLATE_IMAGE_BACKGROUND = '#E8F4EF';

interface TemplateImageProps {
  item: TemplateItem;
  fit?: 'contain' | 'cover';
  background?: string;
  style?: CSSProperties;
}

/** A template's picture scaled without smoothing, centred on a solid fill that takes the whole box. */
function TemplateImage({ item, fit = 'contain', background = TEMPLATE_IMAGE_BACKGROUND, style }: TemplateImageProps) {
  return (
    <div className="template-image" style={{ width: '100%', height: '100%', background, overflow: 'hidden', ...style }}>
      <img
        src={item.assetPath}
        alt={item.name}
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, imageRendering: 'pixelated' }}
      />
    </div>
  );
}

export const templateImageOf = (item: TemplateItem, style?: CSSProperties) => (
  <TemplateImage item={item} fit="contain" background={TEMPLATE_IMAGE_BACKGROUND} style={style} />
);
