import type { Page } from './journey';

/** One node of Chromium's accessibility tree, as a screen reader is handed it. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
  /** The value (a slider's or progress bar's current value). */
  value: string;
  /** Its states and attributes: checked, pressed, disabled, focused, valuetext, valuemin… */
  props: Readonly<Record<string, string>>;
}

interface CdpAxValue {
  value?: unknown;
}
interface CdpAxNode {
  ignored: boolean;
  role?: CdpAxValue;
  name?: CdpAxValue;
  description?: CdpAxValue;
  value?: CdpAxValue;
  properties?: { name: string; value: CdpAxValue }[];
}

const text = (v: CdpAxValue | undefined) => (v?.value === undefined ? '' : String(v.value));

/** The page's whole accessibility tree, from the DevTools protocol, without ignored nodes. */
export async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpAxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: text(node.role),
        name: text(node.name),
        description: text(node.description),
        value: text(node.value),
        props: Object.fromEntries(
          (node.properties ?? []).map((p) => [p.name, text(p.value)] as const),
        ),
      }));
  } finally {
    await cdp.detach();
  }
}

export const nodesOf = (tree: readonly AxNode[], role: string, name?: string | RegExp) =>
  tree.filter(
    (n) =>
      n.role === role &&
      (name === undefined || (typeof name === 'string' ? n.name === name : name.test(n.name))),
  );

/** A short reading of a node for failure messages. */
export const reading = (n: AxNode) =>
  `${n.role} "${n.name}"${n.value ? ` = ${n.value}` : ''} ${JSON.stringify(n.props)}`;

/**
 * Waits until `problem` finds nothing wrong with the tree (it answers a text
 * saying what is wrong, or null), reading the tree again each time: the tree
 * follows the page a moment after a press.
 */
export async function expectTree(
  page: Page,
  problem: (tree: AxNode[]) => string | null,
  timeoutMs = 10_000,
): Promise<AxNode[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const tree = await axTree(page);
    const wrong = problem(tree);
    if (wrong === null) return tree;
    if (Date.now() > until) throw new Error(`the accessibility tree: ${wrong}`);
    await page.waitForTimeout(150);
  }
}

/** The one node of `role` and `name`, once it is there. */
export async function expectNode(
  page: Page,
  role: string,
  name: string | RegExp,
  check: (node: AxNode) => string | null = () => null,
): Promise<AxNode> {
  let found: AxNode | undefined;
  await expectTree(page, (tree) => {
    const nodes = nodesOf(tree, role, name);
    if (nodes.length !== 1) {
      return `${nodes.length} ${role} nodes named ${String(name)}: ${nodes.map(reading).join('; ')}`;
    }
    found = nodes[0]!;
    const wrong = check(found);
    return wrong && `${reading(found)}: ${wrong}`;
  });
  return found!;
}

/** The node that has the focus (the page itself counts as focused whenever it is). */
export const focusedIn = (tree: readonly AxNode[]) =>
  tree.filter((n) => n.props.focused === 'true' && n.role !== 'RootWebArea').pop();

export async function focusedNode(page: Page): Promise<AxNode | undefined> {
  return focusedIn(await axTree(page));
}
