/** Durations a triple tap steps through, in this order. */
export const durationPresetsSeconds = [30, 60, 75, 90, 100, 120, 180] as const;

/** The duration a triple tap moves to from `currentSeconds`. */
export function nextPresetSeconds(currentSeconds: number): number {
  const index = durationPresetsSeconds.indexOf(currentSeconds as (typeof durationPresetsSeconds)[number]);
  if (index >= 0) return durationPresetsSeconds[(index + 1) % durationPresetsSeconds.length]!;
  return durationPresetsSeconds.find((preset) => preset > currentSeconds) ?? durationPresetsSeconds[0];
}
