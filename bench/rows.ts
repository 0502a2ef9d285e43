// Printable bench rows: a measured value beside its floor, the ratio, and the target with its verdict;
// or a score with the lowest value that meets its target.

export function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

/** A value against its floor; `target` is the highest ratio that meets it. */
export function row(name: string, app: number, floor: number, unit: string, target?: number): string {
  const ratio = app / floor;
  const mark = target === undefined ? '' : `  (target <= ${target}x: ${verdict(ratio <= target)})`;
  return `${name.padEnd(26)} app ${app.toFixed(0).padStart(8)} ${unit}   floor ${floor.toFixed(0).padStart(8)} ${unit}   ratio ${ratio.toFixed(2)}x${mark}`;
}

/** A score (0-100) against the lowest score that meets its target; without a target, the score alone. */
export function score_row(name: string, score: number, target?: number): string {
  const mark = target === undefined ? '' : `      (target >= ${target}: ${verdict(score >= target)})`;
  return `${name.padEnd(26)} app ${score.toFixed(0).padStart(8)}${mark}`;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
