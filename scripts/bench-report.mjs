// What the bench scripts share: the median, and one line per target with its figure and whether it holds.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Prints "<name>: <value> (target ...) ok|MISSED" and answers whether the target holds. `unit` 'x' prints
 * the value as a ratio; `figure` adds the measured figure behind a ratio.
 */
export function judge(name, value, { min, max, unit = '', figure } = {}) {
  const ok = (min === undefined || value >= min) && (max === undefined || value <= max);
  const shown =
    unit === 'x' ? `${value.toFixed(2)}x` : Number.isInteger(value) ? String(value) : value.toFixed(0);
  const target = [min !== undefined && `at least ${min}${unit}`, max !== undefined && `at most ${max}${unit}`]
    .filter(Boolean)
    .join(', ');
  const extra = figure ? ` [${figure}]` : '';
  console.log(`TARGET ${ok ? 'ok    ' : 'MISSED'} ${name}: ${shown}${extra} (target ${target})`);
  return ok;
}
