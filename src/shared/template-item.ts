// One picture of the built-in template library, as the library, favourites and the detail page know it.

export type TemplateKind = 'pattern';

export interface TemplateItem {
  /** The category's id prefix, "_" and the two-digit position within the category (animal_00). */
  readonly id: string;
  /** Display name; names repeat across categories, so only the id identifies an item. */
  readonly name: string;
  readonly category: string;
  readonly kind: TemplateKind;
  readonly width: number;
  readonly height: number;
  readonly assetPath: string;
}
