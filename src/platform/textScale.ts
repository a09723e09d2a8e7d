/**
 * How much larger than designed the app draws its texts itself. On phones the system scales every
 * text by the member's text size (`allowFontScaling`), so the app adds nothing.
 */
export function textScale(): number {
  return 1;
}
