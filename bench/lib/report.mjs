// Decimal units, as Expo's own export summary prints them.
export const KB = 1000;
export const MB = 1000 * 1000;

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function medians(runs, keys) {
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((r) => r[key]))]));
}

export function difference(a, b) {
  return typeof a === 'number' && typeof b === 'number' ? a - b : null;
}

export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b !== 0 ? a / b : null;
}

export function checkBudget({ name, measured, limit, atLeast = false, unit }) {
  const pass = typeof measured === 'number' && (atLeast ? measured >= limit : measured <= limit);
  return { name, unit, measured, limit, rule: atLeast ? '>=' : '<=', pass };
}

export const fmt = {
  bytes: (n) =>
    n == null ? 'n/a' : n >= MB ? `${(n / MB).toFixed(2)} MB` : `${(n / KB).toFixed(1)} KB`,
  ms: (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`),
  score: (n) => (n == null ? 'n/a' : n.toFixed(2)),
  ratio: (n) => (n == null ? 'n/a' : `${n.toFixed(2)}x`),
  count: (n) => (n == null ? 'n/a' : String(n)),
};

export function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
