// The editor's line icons: 24 by 24, drawn in the text colour, hidden from
// assistive technology (each button carries its own name).
import { lineIcon } from "../core/line-icon.ts";

const COMMAND_ICONS = new Map<string, string[]>(Object.entries({
  bold: ["M7 5h6a3.5 3.5 0 0 1 0 7H7z", "M7 12h7a3.5 3.5 0 0 1 0 7H7z"],
  italic: ["M10 5h8", "M6 19h8", "M14 5l-4 14"],
  underline: ["M7 4v7a5 5 0 0 0 10 0V4", "M5 20h14"],
  // Right to left: the dots stand before the lines on their right.
  insertUnorderedList: ["M4 6h11", "M4 12h11", "M4 18h11", "M19.5 5a1 1 0 1 1 0 2a1 1 0 1 1 0-2", "M19.5 11a1 1 0 1 1 0 2a1 1 0 1 1 0-2", "M19.5 17a1 1 0 1 1 0 2a1 1 0 1 1 0-2"],
  justifyRight: ["M4 6h16", "M10 10h10", "M4 14h16", "M10 18h10"],
  justifyCenter: ["M4 6h16", "M7 10h10", "M4 14h16", "M7 18h10"],
  justifyLeft: ["M4 6h16", "M4 10h10", "M4 14h16", "M4 18h10"],
  removeFormat: ["M13 4l6 6-7 7H8l-3-3z", "M9 8l6 6", "M4 20h16"],
}));

const CHAIN = [
  "M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1",
  "M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1",
];

/** A command's icon; any other name gets the empty frame. */
export function editorIcon156(command: string): SVGSVGElement {
  return lineIcon(COMMAND_ICONS.get(command) ?? []);
}

export const chainIcon = (): SVGSVGElement => lineIcon(CHAIN);
