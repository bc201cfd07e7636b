// Rules of the subject picker: the tree's marks and what a tap stores.

export interface SubjectChild {
  id?: unknown
  name?: string
  flag?: number | string
}

export interface SubjectNode {
  name?: string
  children?: SubjectChild[]
}

/** The tree of a reply or of storage; anything else is no tree. */
export function subjectTree(value: unknown): SubjectNode[] {
  return Array.isArray(value) ? (value.filter((node) => node && typeof node === 'object') as SubjectNode[]) : []
}

export function isChosen(child: SubjectChild): boolean {
  return child.flag !== undefined && child.flag !== null && String(child.flag) === '1'
}

/** Toggles a child's mark: 1 becomes 0, anything else 1. */
export function toggle(child: SubjectChild): void {
  child.flag = isChosen(child) ? 0 : 1
}

/** The chosen ids in tree order and the first top node's name that has one, each id once. */
export function chosenSubjects(tree: SubjectNode[]): { ids: string[]; name: string } {
  const ids: string[] = []
  const names: string[] = []
  for (const node of tree) {
    for (const child of node.children ?? []) {
      if (!isChosen(child)) continue
      const id = String(child.id)
      if (!ids.includes(id)) ids.push(id)
      const name = node.name ?? ''
      if (!names.includes(name)) names.push(name)
    }
  }
  return { ids, name: names[0] ?? '' }
}
