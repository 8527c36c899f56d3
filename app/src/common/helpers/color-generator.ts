/**
 * `ColorGenerator`: hands out the colours of a fixed sequence of 15, in order, starting at a
 * random place chosen when the generator is made (so lists differ from visit to visit).
 */
export const TAG_COLORS: readonly string[] = [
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
];

export class ColorGenerator {
  private _index: number;

  constructor(random: () => number = Math.random) {
    this._index = Math.floor(random() * TAG_COLORS.length) % TAG_COLORS.length;
  }

  nextColor(): string {
    const color = TAG_COLORS[this._index % TAG_COLORS.length] ?? '#BC9700';
    this._index += 1;
    return color;
  }
}
