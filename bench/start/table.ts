/**
 * A goal on the app's own figure, whatever the bare app's: a person on a slow link waits the
 * same seconds however quick the floor is. `text` is what the goal column says.
 */
export interface Ceiling {
  max: number;
  text: string;
}

/** A ratio goal (Orvo ÷ bare at most this), a ceiling on Orvo's figure, or none. */
export type Goal = number | Ceiling | null;

export type Row = [
  label: string,
  ours: number,
  theirs: number,
  format: (value: number) => string,
  goal: Goal,
];

export function goalMet(goal: Goal, ours: number, theirs: number): boolean {
  if (goal === null) return true;
  if (typeof goal === 'number') return ours / theirs <= goal;
  return ours <= goal.max;
}

const goalText = (goal: Goal) =>
  goal === null ? '—' : typeof goal === 'number' ? `≤ ${goal}×` : goal.text;

/** Prints the start-up table in Markdown; true when every goal in it was met. */
export function printTable(rows: readonly Row[]): boolean {
  console.log('| measure | Orvo | bare Expo Router + Paper | ratio | goal |');
  console.log('|---|---|---|---|---|');
  let met = true;
  for (const [label, ours, theirs, format, goal] of rows) {
    const ok = goalMet(goal, ours, theirs);
    met &&= ok;
    const ratio = (ours / theirs).toFixed(2);
    console.log(
      `| ${label} | ${format(ours)} | ${format(theirs)} | ${ratio}× | ${goalText(goal)}${ok ? '' : ', missed'} |`,
    );
  }
  return met;
}
