// The chapter selection's check-box tree: the category's nodes as the tree
// shows them, ticking a node with its whole subtree, the half-ticked parents,
// and the change report (every fully ticked node, parents first, in tree order).
import { isRecord, sameId } from '@/common/values'

/** A node as the tree shows it; `children` only when it has some. */
export interface CheckNode {
  id: string
  name: string
  children?: CheckNode[]
}

export type TickState = 'checked' | 'half' | 'none'

/** The hand-over record the editor reads. */
export interface SelectedIds {
  selectedIds: string[]
  selectedNames: string[]
}

function childrenOf(node: unknown): unknown[] {
  return isRecord(node) && Array.isArray(node.children) ? node.children : []
}

/** The nodes below the category in a tree reply (its first element is the root), with every id's name. */
export function categoryNodes(reply: unknown, baseTreeId: unknown): { nodes: CheckNode[]; idMaps: Record<string, string> } {
  const idMaps: Record<string, string> = {}
  const convert = (raw: unknown): CheckNode[] =>
    childrenOf(raw)
      .filter((n): n is Record<string, unknown> => isRecord(n) && n.id !== undefined && n.id !== null)
      .map((n) => {
        const node: CheckNode = { id: String(n.id), name: n.name === undefined || n.name === null ? '' : String(n.name) }
        idMaps[node.id] = node.name
        const children = convert(n)
        if (children.length > 0) node.children = children
        return node
      })
  const root = Array.isArray(reply) ? reply[0] : undefined
  const category = childrenOf(root).find((c) => isRecord(c) && sameId(c.id, baseTreeId))
  return { nodes: convert(category), idMaps }
}

/** The ticks are kept on the nodes without children; every other node's state follows from them. */
export type Ticks = ReadonlySet<string>

function leavesOf(node: CheckNode, into: string[] = []): string[] {
  if (!node.children) into.push(node.id)
  else for (const child of node.children) leavesOf(child, into)
  return into
}

function find(nodes: readonly CheckNode[], id: string): CheckNode | null {
  for (const node of nodes) {
    if (node.id === id) return node
    const inner = node.children ? find(node.children, id) : null
    if (inner) return inner
  }
  return null
}

/** The ticks of the ids chosen earlier: each known id ticks its subtree. */
export function ticksOf(nodes: readonly CheckNode[], ids: readonly string[]): Set<string> {
  const ticks = new Set<string>()
  for (const id of ids) {
    const node = find(nodes, String(id))
    if (node) for (const leaf of leavesOf(node)) ticks.add(leaf)
  }
  return ticks
}

/** A node's box: ticked when all below it are, half when some are. */
export function stateOf(node: CheckNode, ticks: Ticks): TickState {
  if (!node.children) return ticks.has(node.id) ? 'checked' : 'none'
  const states = node.children.map((c) => stateOf(c, ticks))
  if (states.every((s) => s === 'checked')) return 'checked'
  return states.some((s) => s !== 'none') ? 'half' : 'none'
}

/** A box tapped: a ticked node is unticked with its subtree, any other node ticked with it. */
export function toggle(ticks: Ticks, node: CheckNode): Set<string> {
  const next = new Set(ticks)
  const tick = stateOf(node, ticks) !== 'checked'
  for (const leaf of leavesOf(node)) {
    if (tick) next.add(leaf)
    else next.delete(leaf)
  }
  return next
}

/** The change report: the id of every fully ticked node at every depth, parents before their children, in tree order. */
export function checkedIds(nodes: readonly CheckNode[], ticks: Ticks): string[] {
  const out: string[] = []
  const visit = (node: CheckNode) => {
    if (stateOf(node, ticks) === 'checked') out.push(node.id)
    node.children?.forEach(visit)
  }
  nodes.forEach(visit)
  return out
}

/** The ids of a `treeIds` query value (JSON text of a list); none when it is not one. */
export function parseTreeIds(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : []
  } catch {
    return []
  }
}

/** What "确定" hands back: the ids and, in the same order, the names known for them. */
export function handOver(selectedIds: readonly string[], idMaps: Readonly<Record<string, string>>): SelectedIds {
  return {
    selectedIds: [...selectedIds],
    selectedNames: selectedIds.filter((id) => idMaps[id] !== undefined).map((id) => idMaps[id]),
  }
}
