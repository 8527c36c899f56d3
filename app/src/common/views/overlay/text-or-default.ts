/** The screen's text, or its default when none or an empty one is given. */
export function textOrDefault(text: string | null | undefined, fallback: string): string {
  return text === undefined || text === null || text === '' ? fallback : text;
}
