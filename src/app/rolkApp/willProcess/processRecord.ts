// The approval timeline's rules: the flow's nodes in order of the number after their first
// letter (N2 before N10), framed by a start and an end; and the node the activity stands at,
// the end once the flow has finished.

export interface flowNode {
  fd_fact_id?: string;
  fd_fact_name?: string;
}

export const startNode: flowNode = { fd_fact_id: 'static', fd_fact_name: '开始' };
export const endNode: flowNode = { fd_fact_id: 'end', fd_fact_name: '结束' };

function numberOf(node: flowNode): number {
  const n = Number(String(node.fd_fact_id ?? '').slice(1));
  return Number.isFinite(n) ? n : Infinity;
}

/** The rows of the timeline; none at all for an empty flow. Ties keep the back-end's order. */
export function timelineNodes(nodes: unknown): flowNode[] {
  if (!Array.isArray(nodes) || nodes.length === 0) return [];
  const sorted = (nodes as flowNode[]).map((n, i) => ({ n, i }))
    .sort((a, b) => numberOf(a.n) - numberOf(b.n) || a.i - b.i).map((x) => x.n);
  return [startNode, ...sorted, endNode];
}

/** The node the flow stands at: the first of the list, or the end when the list is empty. */
export function currentNode(list: unknown): flowNode {
  return Array.isArray(list) && list.length > 0 ? (list[0] as flowNode) : { fd_fact_id: 'end' };
}
