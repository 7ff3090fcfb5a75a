/** The three wheels of the sleep-timer picker and the values each one turns through. */
export const PICKER_UNITS = [
  { key: 'hours', label: 'hours', count: 24, ms: 3_600_000 },
  { key: 'minutes', label: 'min', count: 60, ms: 60_000 },
  { key: 'seconds', label: 'sec', count: 60, ms: 1_000 },
] as const;

export type PickerUnit = (typeof PICKER_UNITS)[number]['key'];

export type PickerValue = Readonly<Record<PickerUnit, number>>;

export const ZERO_PICKER_VALUE: PickerValue = { hours: 0, minutes: 0, seconds: 0 };

/** Turns one wheel by `step` (±1), wrapping round at either end. */
export function stepPicker(value: PickerValue, unit: PickerUnit, step: number): PickerValue {
  const count = PICKER_UNITS.find((u) => u.key === unit)?.count ?? 1;
  const next = (((value[unit] + step) % count) + count) % count;
  return { ...value, [unit]: next };
}

/** The picked time in milliseconds. */
export function pickedMs(value: PickerValue): number {
  return PICKER_UNITS.reduce((sum, u) => sum + value[u.key] * u.ms, 0);
}
