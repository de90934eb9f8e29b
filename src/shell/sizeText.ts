/**
 * A course file's size in megabytes, in the interface language's number style with at most one
 * fraction digit. Templates carry the digits 0 to 9, so Arabic keeps Latin digits.
 */
export function sizeText(bytes: number, lang: string): string {
  const locale = lang === 'ar' ? 'ar-u-nu-latn' : lang;
  const fmt = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
  return fmt.format(bytes / 1_000_000) + ' MB';
}
