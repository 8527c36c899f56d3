/** Element ids for form fields, unique on the page (labels and descriptions point at them). */
let next = 0;

export function fieldId(prefix: string): string {
  next += 1;
  return `${prefix}-${String(next)}`;
}
