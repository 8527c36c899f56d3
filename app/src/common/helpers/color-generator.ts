/**
 * `ColorGenerator`: hands out the pill colours in a fixed cycle of fifteen, starting at a
 * random place so that two lists on one screen rarely begin alike.
 */
export const PILL_COLORS = [
  '#BC9700',
  '#ADF313',
  '#6BC4EF',
  '#BC4AFF',
  '#63BE09',
  '#1EB7DB',
  '#D8483D',
  '#E3E226',
  '#4ADA62',
  '#C810DE',
  '#6CEFEE',
  '#EDC16C',
  '#4396FF',
  '#8CE20D',
  '#E52180',
] as const;

export class ColorGenerator {
  private _index: number;

  /** `start` fixes the first index (tests); by default a uniform random one from 0 to 14. */
  constructor(start: number = Math.floor(Math.random() * PILL_COLORS.length)) {
    this._index = start;
  }

  nextColor(): string {
    const color = PILL_COLORS[this._index % PILL_COLORS.length] ?? PILL_COLORS[0];
    this._index += 1;
    return color;
  }
}
