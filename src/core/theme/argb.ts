/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the theme tables write them. */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

export function argbChannels(argb: Argb): { a: number; r: number; g: number; b: number } {
  return { a: channel(argb, 24), r: channel(argb, 16), g: channel(argb, 8), b: channel(argb, 0) };
}

export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  const clamp = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const { r, g, b } = argbChannels(argb);
  return argbFromChannels(Math.min(1, Math.max(0, opacity)) * 255, r, g, b);
}

/** Channel-wise linear interpolation: `t` 0 gives `from`, 1 gives `to`. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const a = argbChannels(from);
  const b = argbChannels(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFromChannels(mix(a.a, b.a), mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b));
}

/** CSS form: `#rrggbb` when opaque, otherwise `rgba(...)` with the alpha rounded to three places. */
export function argbToCss(argb: Argb): string {
  const { a, r, g, b } = argbChannels(argb);
  if (a === 255) {
    return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
