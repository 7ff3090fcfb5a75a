/** The speed as the speed button shows it: plain decimal with at least one decimal, then "x". */
export function speedLabel(speed: number): string {
  const number = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${number}x`;
}

export interface SpeedEntry {
  readonly text: string;
  readonly value: number;
}

/** The speed menu's entries, slowest first. */
export const SPEED_ENTRIES: readonly SpeedEntry[] = [
  { text: '0.25x', value: 0.25 },
  { text: '0.5x', value: 0.5 },
  { text: '0.75x', value: 0.75 },
  { text: '1.0x', value: 1.0 },
  { text: '1.25x', value: 1.25 },
  { text: '1.5x', value: 1.5 },
  { text: '1.75x', value: 1.75 },
  { text: '2x', value: 2.0 },
];
