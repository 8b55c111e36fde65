// Turns raw pointer events into the canvas's gestures: a scale gesture (which also carries one-finger
// drags) and a double tap. A touch released without dragging reaches no gesture at all; a change of
// the number of fingers ends the running gesture and starts a new one with the fingers now down.

export interface Point {
  x: number;
  y: number;
}

export interface ScaleStartDetails {
  focalPoint: Point;
  pointerCount: number;
}

export interface ScaleUpdateDetails {
  focalPoint: Point;
  /** Movement of the focal point since the previous update (or the start). */
  focalPointDelta: Point;
  /** Finger spread relative to the gesture's start; 1 for one finger. */
  scale: number;
  pointerCount: number;
}

export interface GestureHandlers {
  pointerDown(position: Point): void;
  pointerMove(position: Point): void;
  pointerUp(position: Point): void;
  pointerCancel(): void;
  scaleStart(details: ScaleStartDetails): void;
  scaleUpdate(details: ScaleUpdateDetails): void;
  scaleEnd(): void;
  /** A single finger went down and up without dragging (every tap, also each of a double tap). */
  tap(): void;
  doubleTap(): void;
}

/** Movement (logical pixels) after which a touch is a drag rather than a tap. */
const DRAG_SLOP = 8;
const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP = 100;

interface Tracked {
  x: number;
  y: number;
  downX: number;
  downY: number;
}

export class GestureRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  private active = false;
  private startSpan = 0;
  private lastFocal: Point = { x: 0, y: 0 };
  /** The touch so far can still be a tap: one finger, no drag. */
  private tapCandidate = false;
  private lastTap: { at: number; x: number; y: number } | null = null;
  private secondTapPending = false;

  constructor(private readonly handlers: GestureHandlers) {}

  down(id: number, x: number, y: number, time: number): void {
    if (this.pointers.has(id)) return;
    this.pointers.set(id, { x, y, downX: x, downY: y });
    this.handlers.pointerDown({ x, y });
    if (this.pointers.size === 1) {
      this.tapCandidate = true;
      const last = this.lastTap;
      this.secondTapPending = last !== null && time - last.at <= DOUBLE_TAP_TIMEOUT_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP;
      if (!this.secondTapPending) this.lastTap = null;
    } else {
      this.loseTap();
      this.restart();
    }
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    this.handlers.pointerMove({ x, y });
    if (!this.active) {
      if (Math.hypot(x - p.downX, y - p.downY) <= DRAG_SLOP) return;
      this.loseTap();
      this.start();
      return;
    }
    const focal = this.focal();
    const span = this.span(focal);
    const delta = { x: focal.x - this.lastFocal.x, y: focal.y - this.lastFocal.y };
    this.lastFocal = focal;
    this.handlers.scaleUpdate({
      focalPoint: focal,
      focalPointDelta: delta,
      scale: this.startSpan > 0 ? span / this.startSpan : 1,
      pointerCount: this.pointers.size,
    });
  }

  up(id: number, x: number, y: number, time: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    this.pointers.delete(id);
    this.handlers.pointerUp({ x, y });
    if (this.pointers.size === 0) {
      if (this.active) this.end();
      if (this.tapCandidate) this.tapEnded(x, y, time);
      this.tapCandidate = false;
    } else if (this.active) {
      this.restart();
    }
  }

  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.handlers.pointerCancel();
    this.loseTap();
    if (this.pointers.size === 0) {
      if (this.active) this.end();
    } else if (this.active) {
      this.restart();
    }
  }

  private tapEnded(x: number, y: number, time: number): void {
    this.handlers.tap();
    if (this.secondTapPending) {
      this.secondTapPending = false;
      this.lastTap = null;
      this.handlers.doubleTap();
    } else {
      this.lastTap = { at: time, x, y };
    }
  }

  private loseTap(): void {
    this.tapCandidate = false;
    this.secondTapPending = false;
    this.lastTap = null;
  }

  private restart(): void {
    if (this.active) this.end();
    this.start();
  }

  private start(): void {
    this.active = true;
    const focal = this.focal();
    this.lastFocal = focal;
    this.startSpan = this.span(focal);
    this.handlers.scaleStart({ focalPoint: focal, pointerCount: this.pointers.size });
  }

  private end(): void {
    this.active = false;
    this.handlers.scaleEnd();
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = this.pointers.size;
    return { x: x / n, y: y / n };
  }

  private span(focal: Point): number {
    let total = 0;
    for (const p of this.pointers.values()) total += Math.hypot(p.x - focal.x, p.y - focal.y);
    return total / this.pointers.size;
  }
}
