// The font tools ship no types of their own.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { readonly targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  export function convert(
    font: Buffer,
    to: 'sfnt' | 'truetype' | 'woff' | 'woff2',
    from?: string,
  ): Promise<Buffer>;
  // The font test imports the default export and calls convert on it, so the object form is
  // declared beside the named function.
  const fontverter: { convert: typeof convert };
  export default fontverter;
}
