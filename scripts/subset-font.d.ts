declare module "subset-font" {
  interface SubsetOptions {
    targetFormat?: "sfnt" | "truetype" | "woff" | "woff2";
    preserveNameIds?: readonly number[];
    keepAllGlyphs?: boolean;
  }
  /** The font cut to the glyphs of `text`, by HarfBuzz's subsetter. */
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}
