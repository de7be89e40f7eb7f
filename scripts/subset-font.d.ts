// subset-font ships no types; only the call scripts/glyphs.ts makes.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
      noHinting?: boolean;
      dropTables?: string[];
    }
  ): Promise<Buffer>;
}
