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

export {}
