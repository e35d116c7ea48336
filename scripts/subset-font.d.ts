// The font subsetter (harfbuzz's, compiled to WebAssembly) ships no types of its own.
declare module "subset-font" {
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: "woff2" | "woff" | "sfnt" | "truetype" }): Promise<Buffer>;
}
