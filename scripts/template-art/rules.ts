import type { Art } from './pixels';

/** Draws one picture; gets the item's name and its position in its category. */
type Draw = (a: Art, name: string, index: number) => void;

/** The first rule whose pattern matches the name draws it; otherwise the fallback. */
export interface CategoryArt {
  rules: readonly (readonly [RegExp, Draw])[];
  fallback: Draw;
}

export function drawItem(art: CategoryArt, a: Art, name: string, index: number): void {
  const rule = art.rules.find(([re]) => re.test(name));
  (rule ? rule[1] : art.fallback)(a, name, index);
}
