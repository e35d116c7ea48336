// Self-hosted Arabic faces in woff2: only the weights and subsets the page uses,
// as every byte counts on a phone. Text in a missing weight takes the nearest one
// (500 renders as 400); Naskh's Latin characters (spaces, digits) fall back to Sans.
// Each file is cut down to the characters the pages' own texts use and the whole
// Arabic alphabet (stored content is any Arabic text); a character outside it
// falls back to the next face of the stack.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { repoRoot } from "../config/settings.ts";

interface Face {
  family: string;
  pkg: string;
  weights: number[];
  subsets: string[];
}

export const faces: Face[] = [
  { family: "Zelvora Sans", pkg: "ibm-plex-sans-arabic", weights: [400, 700], subsets: ["arabic", "latin"] },
  { family: "Zelvora Naskh", pkg: "noto-naskh-arabic", weights: [400, 700], subsets: ["arabic"] },
  // The brand face of branded pictures; a face loads only once something draws with it.
  { family: "ZelvoraQomra", pkg: "ibm-plex-sans-arabic", weights: [500, 600, 700], subsets: ["arabic", "latin"] },
];

const unicodeRanges: Array<{ name: string; range: string }> = [
  { name: "arabic", range: "U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0898-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC" },
  { name: "latin", range: "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD" },
];

/** The code points a unicode-range list covers, as closed intervals. */
export function parseRanges(range: string): Array<[number, number]> {
  return range.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

// Letters with their hamza and madda forms, the marks, tatweel, the Arabic digits and punctuation.
const ARABIC_ALPHABET = "\u060C\u061B\u061F\u0621-\u064A\u064B-\u0652\u0640\u0660-\u066C\u0670\u0671\u200C-\u200F";
const PRINTABLE_ASCII = "\u0020-\u007E\u00A0";

function expand(ranges: string): string {
  return ranges.replace(/(.)-(.)/gu, (_, a: string, b: string) => {
    let out = "";
    for (let c = a.codePointAt(0)!; c <= b.codePointAt(0)!; c++) out += String.fromCodePoint(c);
    return out;
  });
}

function sourceFiles(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every character of the pages' templates and of the page code (tests and fixtures aside). */
export function pageCharacters(root = repoRoot): Set<string> {
  const files = [
    ...sourceFiles(join(root, "pages"), (name) => name.endsWith(".html")),
    ...sourceFiles(join(root, "src"), (name) => name.endsWith(".ts") && !/\.(test|fixture|cases)\.ts$/.test(name)),
    ...sourceFiles(join(root, "config"), (name) => name.endsWith(".ts") && !name.endsWith(".test.ts")),
  ];
  const chars = new Set<string>();
  for (const file of files) for (const char of readFileSync(file, "utf8")) chars.add(char);
  return chars;
}

/** The text a subset keeps: what the pages use within its range, and for Arabic the alphabet. */
export function subsetText(subset: string, range: string, used: Set<string>): string {
  const intervals = parseRanges(range);
  const inside = (char: string) => intervals.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to);
  const always = expand(subset === "arabic" ? ARABIC_ALPHABET : PRINTABLE_ASCII);
  return [...new Set([...always, ...[...used].filter(inside)])].sort().join("");
}

/** A subset is cut once per font and text: later builds take it from the cache. */
async function cutFont(source: string, text: string): Promise<Buffer> {
  const font = readFileSync(source);
  const cache = join(repoRoot, "node_modules", ".cache", "zelvora-fonts");
  const cached = join(cache, `${createHash("sha256").update(font).update(text).digest("hex").slice(0, 32)}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const cut = await subsetFont(font, text, { targetFormat: "woff2" });
  mkdirSync(cache, { recursive: true });
  writeFileSync(cached, cut);
  return cut;
}

export async function copyFonts(): Promise<void> {
  const dest = join(repoRoot, "public", "fonts");
  // Start empty, so that a face dropped here is not left behind to be served.
  rmSync(dest, { recursive: true, force: true });
  mkdirSync(dest, { recursive: true });
  const used = pageCharacters();
  const css: string[] = [];
  const cuts: Array<Promise<void>> = [];
  for (const face of faces) {
    for (const weight of face.weights) {
      for (const subset of unicodeRanges.filter((r) => face.subsets.includes(r.name))) {
        const file = `${face.pkg}-${subset.name}-${weight}-normal.woff2`;
        const source = join(repoRoot, "node_modules", "@fontsource", face.pkg, "files", file);
        cuts.push(cutFont(source, subsetText(subset.name, subset.range, used)).then((cut) => writeFileSync(join(dest, file), cut)));
        css.push(
          `@font-face{font-family:"${face.family}";font-style:normal;font-display:swap;font-weight:${weight};` +
            `src:url(/fonts/${file}) format("woff2");unicode-range:${subset.range}}`,
        );
      }
    }
  }
  await Promise.all(cuts);
  writeFileSync(join(dest, "faces.css"), css.join("\n") + "\n");
}
