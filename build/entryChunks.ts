// The entry script in several files rather than one: Vue's core, the rest of Vue, the
// rest of the stack (Vuex, vue-i18n), the app's tables (the page registry's, the
// endpoints, the pictures, the locale texts) and the app's own start-up modules.
// index.html fetches them at once (as module preloads), and the browser compiles each
// on a thread of its own as it streams in; a single file of the same size is compiled
// on one thread while the page waits. Only modules the entry imports statically are
// grouped: whatever the pages load later is chunked as it would be without this. A
// group takes the modules its modules import along, so the order in which modules run
// stays as written.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

/** Module id → the ids it imports statically. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>

/** The ids the roots reach through static imports, the roots included. */
export function staticClosure(graph: ImportGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.get(id) ?? []) todo.push(next)
  }
  return seen
}

const VUE_CORE = /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/
const VUE = /[\\/]node_modules[\\/]@vue[\\/]/
const STACK = /[\\/]node_modules[\\/](@vue|vuex|vue-i18n|@intlify)[\\/]/
const PACKAGE = /[\\/]node_modules[\\/]/

interface Group {
  name: string
  test: (id: string) => boolean
  priority: number
}

export interface EntryChunks {
  /** Learns, once the module graph is complete, which modules the entry imports statically. */
  plugin: Plugin
  /** For `build.rolldownOptions.output.codeSplitting.groups`. */
  groups: Group[]
}

/**
 * Chromium's hint that a script's functions run as it loads: they are compiled on a background
 * thread while the script streams in, rather than one by one on the main thread when first
 * called. It has to be the script's first line; other engines read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The start-up chunks that get it besides the entry's own. */
const HINTED: ReadonlySet<string> = new Set(['vue-core', 'vue', 'stack', 'tables', 'first-page'])

/**
 * `appEntry`: the app's own page (other pages of the build, such as the PDF viewer, stay out of its start-up).
 * `firstPage`: the source file of the page the app opens first; what it imports statically (and the
 * start-up does not) becomes one chunk, fetched in one request rather than one per module. A page
 * opened later that shares one of those modules fetches that chunk too.
 * `tables`: source files of the start-up that hold the app's big tables, fetched as a file of their own.
 */
export function entryChunks(options: { appEntry?: string; firstPage?: string; tables?: readonly string[] } = {}): EntryChunks {
  const { firstPage } = options
  const normal = (id: string) => id.split('\\').join('/')
  const tables = new Set((options.tables ?? []).map(normal))
  const isAppEntry = (id: string) => !options.appEntry || id.split('\\').join('/').endsWith('/' + options.appEntry)
  let start: ReadonlySet<string> = new Set()
  let shared: ReadonlySet<string> = new Set()
  let page: ReadonlySet<string> = new Set()
  let base = '/'
  /** The app's entry chunk: an entry that holds start-up modules. */
  const startEntry = (chunk: Rolldown.OutputChunk) => chunk.isEntry && chunk.moduleIds.some((id) => start.has(id))
  return {
    plugin: {
      name: 'corvenna:entry-chunks',
      apply: 'build',
      configResolved(config) {
        base = config.base
      },
      // index.html names the first page's chunk and its style sheet beside the entry, so that both are
      // fetched with it (and, fetched, are not asked for again through the page's lazy import, which
      // would wait on the style sheet before it even starts the script). A deep link's back leads to
      // that page, so its code serves there too. The entry's own file is named as a module preload as
      // well: the pages' loader looks for what a page needs among the document's links, and finding
      // no link to the entry (a script), it would add one as the first page is fetched at the start.
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          if (!ctx.bundle || (options.appEntry && !ctx.path.endsWith('/' + options.appEntry))) return
          const chunk = Object.values(ctx.bundle).find((item) => item.type === 'chunk' && item.name === 'first-page')
          if (!chunk || chunk.type !== 'chunk') return
          const tags: HtmlTagDescriptor[] = [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' }]
          const entry = Object.values(ctx.bundle).find((item) => item.type === 'chunk' && startEntry(item))
          if (entry) tags.unshift({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + entry.fileName }, injectTo: 'head' })
          for (const css of chunk.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' })
          return tags
        },
      },
      // The start-up chunks run much of their code before the first page is drawn: each gets the
      // compile hint as its first line (after the build's own additions at the top, hence this late).
      // Pages opened later and the kit's parts keep the engine's lazy compiling.
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue
            const atStart = HINTED.has(chunk.name) || startEntry(chunk)
            if (!atStart || chunk.code.startsWith(COMPILE_HINT)) continue
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`
            // One line more at the top of the script: its source map starts one line later.
            if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
            const map = bundle[chunk.fileName + '.map']
            if (map?.type === 'asset' && typeof map.source === 'string') {
              const parsed = JSON.parse(map.source) as { mappings: string }
              map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
            }
          }
        },
      },
      buildEnd() {
        const graph = new Map<string, readonly string[]>()
        const roots: string[] = []
        const otherPages: string[] = []
        for (const id of this.getModuleIds()) {
          const info = this.getModuleInfo(id)
          if (!info) continue
          graph.set(id, info.importedIds)
          // index.html; a page's chunk is an entry too, reached by a dynamic import.
          // Another HTML page of the build (the PDF viewer) is no root of the app's start.
          if (info.isEntry && info.dynamicImporters.length === 0) (isAppEntry(id) ? roots : otherPages).push(id)
        }
        // What the app shares with another page (compiler helpers) stays out of the groups, so that
        // the other page never loads the app's start-up files for it.
        const app = staticClosure(graph, roots)
        const others = staticClosure(graph, otherPages)
        shared = new Set([...app].filter((id) => others.has(id)))
        start = new Set([...app].filter((id) => !others.has(id)))
        const pageId = firstPage && graph.has(firstPage) ? firstPage : undefined
        page = pageId ? new Set([...staticClosure(graph, [pageId])].filter((id) => !app.has(id) && !others.has(id))) : new Set()
      },
    },
    groups: [
      { name: 'shared', test: (id) => shared.has(id), priority: 3 },
      { name: 'vue-core', test: (id) => start.has(id) && VUE_CORE.test(id), priority: 2.2 },
      { name: 'vue', test: (id) => start.has(id) && VUE.test(id), priority: 2.1 },
      { name: 'stack', test: (id) => start.has(id) && STACK.test(id), priority: 2 },
      { name: 'tables', test: (id) => start.has(id) && tables.has(normal(id)), priority: 1.5 },
      // Other packages stay with the default chunking: a kit's index re-exports every part, and
      // grouping all it reaches would pull the parts only the pages use into the entry.
      { name: 'start', test: (id) => start.has(id) && !PACKAGE.test(id), priority: 1 },
      { name: 'first-page', test: (id) => page.has(id), priority: 0 },
    ],
  }
}
