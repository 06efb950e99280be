// The region names the pages show, without the tree the pickers walk: each code's name and
// the code of the level above it ('' for a province), made from the shipped tree at build time.

interface Node {
  value: string | number;
  text: string;
  children?: Node[];
}

export function regionNames(tree: Node[]): Record<string, [name: string, parent: string]> {
  const out: Record<string, [string, string]> = {};
  const walk = (nodes: Node[], parent: string) => {
    for (const n of nodes) {
      const code = String(n.value);
      // the first of a code wins, as the tree's first match does
      out[code] ??= [n.text, parent];
      if (n.children) walk(n.children, code);
    }
  };
  walk(tree, '');
  return out;
}
