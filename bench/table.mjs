// The bench's figures as a table. A figure is { name, value, unit, baseline?, goal?, note? }. `baseline`
// is the same measurement of the bare page; `goal` is { max } or { min } on the value, or { ratioMax } or
// { ratioMin } on value ÷ baseline. Every figure with a goal prints pass or miss.

/** value ÷ baseline, or null without a baseline to divide by. */
export function ratioOf(figure) {
  const ratio =
    typeof figure.baseline === 'number' && figure.baseline !== 0 ? figure.value / figure.baseline : NaN;
  return Number.isFinite(ratio) ? ratio : null;
}

/** 'pass', 'miss', or '' for a figure without a goal. A ratio goal without a baseline misses. */
export function verdictOf(figure) {
  const goal = figure.goal;
  if (!goal) return '';
  const ratio = ratioOf(figure);
  const checks = [
    goal.max === undefined || figure.value <= goal.max,
    goal.min === undefined || figure.value >= goal.min,
    goal.ratioMax === undefined || (ratio !== null && ratio <= goal.ratioMax),
    goal.ratioMin === undefined || (ratio !== null && ratio >= goal.ratioMin),
  ];
  return checks.every(Boolean) ? 'pass' : 'miss';
}

export function goalText(figure) {
  const goal = figure.goal;
  if (!goal) return '';
  const unit = figure.unit === 'x' ? 'x' : ` ${figure.unit}`;
  const parts = [];
  if (goal.max !== undefined) parts.push(`≤ ${goal.max}${unit}`);
  if (goal.min !== undefined) parts.push(`≥ ${goal.min}${unit}`);
  if (goal.ratioMax !== undefined) parts.push(`≤ ${goal.ratioMax}x baseline`);
  if (goal.ratioMin !== undefined) parts.push(`≥ ${goal.ratioMin}x baseline`);
  return parts.join(', ');
}

function valueText(value, unit) {
  if (typeof value !== 'number') return '';
  // A measurement that found nothing (Lighthouse without a largest contentful paint).
  if (Number.isNaN(value)) return 'none';
  if (unit === 'B') return `${value.toLocaleString('en-US')} B (${(value / 1024).toFixed(1)} KiB)`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return `${value.toLocaleString('en-US')} ${unit}`;
}

/** The figures as a table: figure, app, baseline, ratio, goal, verdict; the notes below it. */
export function table(figures) {
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    return [
      f.name,
      valueText(f.value, f.unit),
      valueText(f.baseline, f.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}x`,
      goalText(f),
      verdictOf(f),
    ];
  });
  const head = ['figure', 'app', 'baseline', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.name}: ${f.note}`);
  return [line(head), ...rows.map(line), '', ...notes].join('\n');
}
