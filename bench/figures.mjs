// Figures over repeated runs: min / median / max, and the rows each bench prints beside its goal.

export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** "min / median / max" of `values`, each written by `format`. */
export function spreadText(values, format) {
  const { min, median, max } = spread(values);
  return `${format(min)} / ${format(median)} / ${format(max)}`;
}

export const ms = (x) => `${x.toFixed(1)} ms`;
export const times = (x) => `${x.toFixed(2)}×`;

/**
 * Prints one Markdown table: each row a figure, the app's and the baseline's values, the figure
 * itself in each run (a ratio of the two within that run, or a count), its goal, and whether the
 * median meets it.
 */
export function printTable(rows) {
  console.log('| figure | app | baseline | figure (min / median / max) | goal | median meets it |');
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    // A row without a goal only explains another one.
    const met = row.meets === undefined ? '—' : row.meets(spread(row.values).median) ? 'yes' : 'no';
    const value = spreadText(row.values, row.format ?? times);
    console.log(
      `| ${row.figure} | ${row.app} | ${row.baseline} | ${value} | ${row.goal} | ${met} |`,
    );
  }
}
