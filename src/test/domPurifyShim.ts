// happy-dom answers "" from the base Node.prototype.nodeName getter and keeps
// the real name in subclass getters; browsers have one generic getter.
// DOMPurify reads the base getter (against clobbering), so under happy-dom it
// would drop every element. Importing this module first makes the base getter
// dispatch to the node's own class, as a browser's does.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(base.get as { dispatching?: boolean }).dispatching) {
  const baseGet = base.get
  const get = function nodeName(this: Node): string {
    let proto = Object.getPrototypeOf(this) as object | null
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this) as string
      proto = Object.getPrototypeOf(proto) as object | null
    }
    return baseGet.call(this) as string
  }
  ;(get as { dispatching?: boolean }).dispatching = true
  Object.defineProperty(Node.prototype, 'nodeName', { configurable: true, get })
}

// happy-dom's node iterator loses its place when the node it stands on is
// removed, so DOMPurify (which removes as it walks) would leave everything
// after a removed element unchecked. A browser's iterator steps back to the
// node before; this one does the same by resuming after the last node it
// returned that is still in the tree.
const SHOW_ALL = 0xffffffff
const FILTER_ACCEPT = 1

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let at: Node | null = node
  while (at && at !== root) {
    if (at.nextSibling) return at.nextSibling
    at = at.parentNode
  }
  return null
}

type Filter = NodeFilter | ((node: Node) => number) | null

function createNodeIterator(root: Node, whatToShow = SHOW_ALL, filter: Filter = null): NodeIterator {
  const returned: Node[] = []
  let started = false
  const accepts = (node: Node): boolean => {
    if (!((1 << (node.nodeType - 1)) & whatToShow)) return false
    if (!filter) return true
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node)
    return verdict === FILTER_ACCEPT
  }
  const iterator = {
    root,
    whatToShow,
    filter,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode(): Node | null {
      let candidate: Node | null
      if (!started) {
        started = true
        candidate = root
      } else {
        while (returned.length > 0 && !root.contains(returned[returned.length - 1])) returned.pop()
        candidate = following(returned[returned.length - 1] ?? root, root)
      }
      while (candidate) {
        if (accepts(candidate)) {
          returned.push(candidate)
          return candidate
        }
        candidate = following(candidate, root)
      }
      return null
    },
    previousNode: () => null,
    detach() {},
  }
  return iterator as unknown as NodeIterator
}

// The window's document class is not always the global Document: patch the one that holds the method.
for (let proto: object | null = document; proto; proto = Object.getPrototypeOf(proto) as object | null) {
  if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) {
    Object.defineProperty(proto, 'createNodeIterator', { configurable: true, writable: true, value: createNodeIterator })
    break
  }
}

export {}
