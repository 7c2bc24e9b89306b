/** A CPU profile as DevTools' `Profiler.stop` returns it. */
export interface Profile {
  nodes: ProfileNode[];
  /**
   * Node ids, one per sample: the innermost function running when the sample was taken.
   */
  samples: number[];
  /**
   * Microseconds, matched to `samples` by index; `summarise` divides by 1000 for ms.
   */
  timeDeltas: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** Self time (ms) per function, and the total (self and callees) of each, the longest first. */
export function summarise(profile: Profile, selfRows = 40, totalRows = 60): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes only list their children, so this inverts the links to let a sample climb to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // Call paths to the same function share this key, so their times add up. DevTools counts lines
  // from 0, hence the + 1.
  const name = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id)!;
    self.set(name(node), (self.get(name(node)) ?? 0) + ms);
    // Recursion must not count a sample twice: a 2 ms sample in a → b → a adds 2 ms to a's total,
    // not 4.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(byId.get(at)!);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${k}`);
  return ['self:', ...top(self, selfRows), 'total:', ...top(total, totalRows)];
}
