import { memo, type ReactNode } from 'react';
import { Store, useStore } from '../store';

/** The logical screen the app lays out on, with the system's safe-area insets. */
export interface ScreenSize {
  width: number;
  height: number;
  safeTop: number;
  safeRight: number;
  safeBottom: number;
  safeLeft: number;
}

const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;
/** Split-screen mode: a screen lower than this scales heights as if it were this high. */
const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFactors(size: Pick<ScreenSize, 'width' | 'height'>): ScaleFactors {
  const width = size.width / DESIGN_WIDTH;
  const height = Math.max(size.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

/**
 * A design font size (720-wide design) turned into a screen font size: scaled with the width,
 * enlarged a little on wide screens, and kept between the style's smallest and largest size.
 */
export function adaptiveFontSize(base: number, max: number, min: number, screenWidth = screen.getSnapshot().width): number {
  const s = (base * screenWidth) / DESIGN_WIDTH;
  const k = Math.min(1.14, Math.max(1, screenWidth / 360));
  return Math.min(max, Math.max(min, s * k));
}

const screen = new Store<ScreenSize>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  safeTop: 0,
  safeRight: 0,
  safeBottom: 0,
  safeLeft: 0,
});
let factors = scaleFactors(screen.getSnapshot());

export const screenSize = screen.getSnapshot;

/** Set by the root view when the window changes (and by tests). */
export function setScreenSize(size: Partial<ScreenSize>): void {
  const current = screen.getSnapshot();
  const next = { ...current, ...size };
  if ((Object.keys(next) as (keyof ScreenSize)[]).every((k) => next[k] === current[k])) return;
  factors = scaleFactors(next);
  screen.update(next);
}

/** The current screen; the calling view renders again when it changes. */
export function useScreen(): ScreenSize {
  return useStore(screen);
}

/**
 * What `build` returns, built again for a new `build` or a new screen size and at no other time:
 * views read scaled lengths while they render, so a new size must build them again (their state
 * is kept).
 */
export const ScreenBuilt = memo(function ScreenBuilt({ build }: { build: () => ReactNode }) {
  useScreen();
  return build();
});

/** A width-scaled design length. */
export const w = (n: number): number => n * factors.width;
/** A height-scaled design length. */
export const h = (n: number): number => n * factors.height;
/** A radius-scaled design length (the smaller of the two factors). */
export const r = (n: number): number => n * factors.radius;
/** A scaled font size (follows the width only). */
export const sp = (n: number): number => n * factors.font;
