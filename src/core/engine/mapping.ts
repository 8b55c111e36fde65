import type { Argb } from '../color';
import { nearestMatcherFor } from '../palette';

/** Every cell becomes its nearest candidate (`nearestBeadColor`), in place. */
export function mapCells(cells: Uint32Array, candidates: readonly Argb[]): void {
  nearestMatcherFor(candidates).mapCells(cells);
}
