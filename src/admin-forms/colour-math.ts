// The colour wheel's arithmetic: a 180-unit disc whose angle is the hue
// (0 at the right, clockwise on screen) and whose radius is the saturation.

export const WHEEL_SIZE = 180;
const CENTRE = 90;
const RADIUS = 89;

export type Rgb = [red: number, green: number, blue: number];

/** The standard HSV to RGB conversion: hue in degrees, saturation and value from 0 to 1. */
export function hsvToRgb(hue: number, saturation: number, value: number): Rgb {
  const channel = (n: number) => {
    const k = (n + hue / 60) % 6;
    return Math.round((value - value * saturation * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return [channel(5), channel(3), channel(1)];
}

const degrees = (dy: number, dx: number) => (((Math.atan2(dy, dx) * 180) / Math.PI) % 360 + 360) % 360;

/** The wheel's pixel (x, y) at a brightness from 0 to 1, as RGBA; outside the disc it is transparent. */
export function wheelPixel(x: number, y: number, value: number): [number, number, number, number] {
  const dx = x - CENTRE;
  const dy = y - CENTRE;
  const r = Math.hypot(dx, dy);
  if (r > RADIUS) return [0, 0, 0, 0];
  return [...hsvToRgb(degrees(dy, dx), r / RADIUS, value), 255];
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A pointer on the wheel as displayed, mapped into its own 180-unit space, whatever its displayed size. */
export function wheelPick(pointerX: number, pointerY: number, wheel: Box): { hue: number; saturation: number } {
  const dx = ((pointerX - wheel.left) * WHEEL_SIZE) / wheel.width - CENTRE;
  const dy = ((pointerY - wheel.top) * WHEEL_SIZE) / wheel.height - CENTRE;
  return { hue: degrees(dy, dx), saturation: Math.min(1, Math.hypot(dx, dy) / RADIUS) };
}

/** "#" and two lowercase hexadecimal digits per channel. */
export function hexColour([red, green, blue]: Rgb): string {
  return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** A colour code the panel accepts: "#" and exactly six hexadecimal digits, in either case. */
export const isColourCode = (text: string): boolean => /^#[0-9a-f]{6}$/i.test(text);
