// What the native check found: one line per finding, and the rows of the closing table.

export interface Finding {
  /** The table row the finding belongs to, e.g. "Android permissions". */
  readonly check: string;
  /** False for a problem: the check fails. */
  readonly ok: boolean;
  readonly text: string;
  /** A shorter text for the closing table, when the line is long. */
  readonly brief?: string;
}

export const pass = (check: string, text: string, brief?: string): Finding => ({
  check,
  ok: true,
  text,
  ...(brief !== undefined ? { brief } : {}),
});
export const fail = (check: string, text: string): Finding => ({ check, ok: false, text });

/** One finding per line: "✓ check: text" or "✗ check: text". */
export function formatFinding(finding: Finding): string {
  return `${finding.ok ? '✓' : '✗'} ${finding.check}: ${finding.text}`;
}

/** A plain-text table with a header rule, columns padded to their widest cell. */
export function formatTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

/** The closing table: per check, "ok" or the number of problems, and what was found. */
export function summaryRows(findings: readonly Finding[]): string[][] {
  const checks = [...new Set(findings.map((f) => f.check))];
  return checks.map((check) => {
    const mine = findings.filter((f) => f.check === check);
    const problems = mine.filter((f) => !f.ok);
    return [
      check,
      problems.length === 0 ? 'ok' : `${problems.length} problem${problems.length > 1 ? 's' : ''}`,
      problems.length > 0
        ? problems.map((f) => f.text).join('; ')
        : mine.map((f) => f.brief ?? f.text).join('; '),
    ];
  });
}
