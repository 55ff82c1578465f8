/** Colours as React Native takes them: "#rrggbb", or "#rrggbbaa" when not opaque. */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

export function parseHexColor(hex: string): Rgba {
  const match = HEX.exec(hex);
  if (!match) throw new RangeError(`Not a #rrggbb or #rrggbbaa colour: ${hex}`);
  const rgb = parseInt(match[1]!, 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

export function formatHexColor({ r, g, b, a }: Rgba): string {
  const hex = (channel: number) => channel.toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}${a === 0xff ? '' : hex(a)}`;
}

/** Per-channel linear blend; t = 0 gives `from`, t = 1 gives `to`. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  const mix = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return formatHexColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/** The same colour at the given opacity (0–1). */
export function withOpacity(hex: string, opacity: number): string {
  const c = parseHexColor(hex);
  return formatHexColor({ ...c, a: Math.min(255, Math.max(0, Math.round(opacity * 255))) });
}
