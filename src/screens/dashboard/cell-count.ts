/** A configured count of grid cells (columns, rows), made usable, with what was wrong. */
export interface CellCount {
  readonly value: number;
  /** Set when the configured number was not a positive whole number. */
  readonly fault?: string;
}

/**
 * A grid needs a positive whole number of columns (or rows): a fraction is rounded to the
 * nearest one (at least 1), anything else (not a number, infinite, zero or negative) gives 1.
 */
export function cellCount(configured: number): CellCount {
  if (Number.isInteger(configured) && configured > 0) return { value: configured };
  const value =
    Number.isFinite(configured) && configured > 0 ? Math.max(1, Math.round(configured)) : 1;
  return {
    value,
    fault: `${configured} is not a positive whole number; drawing ${value} instead`,
  };
}
