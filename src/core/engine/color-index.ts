/**
 * Numbers the distinct colours of a grid in order of first occurrence: an open-addressing hash
 * table in typed arrays, far cheaper per cell than a Map when a grid has millions of cells.
 */
export class ColorIndex {
  private keys = new Uint32Array(1024);
  /** Per slot: the colour's number + 1, or 0 for an empty slot. */
  private slots = new Int32Array(1024);
  private shift = 22;
  /** The colours by number. */
  colors: number[] = [];

  /** The colour's number, given it the next one when it is new. */
  numberOf(color: number): number {
    const mask = this.slots.length - 1;
    let s = Math.imul(color, 0x9e3779b1) >>> this.shift;
    for (;;) {
      const k = this.slots[s];
      if (k === 0) break;
      if (this.keys[s] === color) return k - 1;
      s = (s + 1) & mask;
    }
    const number = this.colors.length;
    this.colors.push(color);
    this.keys[s] = color;
    this.slots[s] = number + 1;
    if (this.colors.length * 2 > this.slots.length) this.grow();
    return number;
  }

  private grow(): void {
    const { keys, slots } = this;
    this.keys = new Uint32Array(keys.length * 2);
    this.slots = new Int32Array(slots.length * 2);
    this.shift--;
    const mask = this.slots.length - 1;
    for (let i = 0; i < slots.length; i++) {
      if (slots[i] === 0) continue;
      let s = Math.imul(keys[i], 0x9e3779b1) >>> this.shift;
      while (this.slots[s] !== 0) s = (s + 1) & mask;
      this.keys[s] = keys[i];
      this.slots[s] = slots[i];
    }
  }
}
