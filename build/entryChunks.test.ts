// The production entry comes in a few files (the stack, the app's tables, the app's
// start-up modules), none carries what only the pages use, and each is compiled as it
// streams in.
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { join, relative } from 'node:path'
import { COMPILE_HINT, staticClosure } from './entryChunks'

const ROOT = join(import.meta.dirname, '..')

type Chunk = Rolldown.OutputChunk

let chunks: Chunk[] = []
let indexHtml = ''

beforeAll(async () => {
  // The test run's own settings (mode "test", a demo mode) must not reach the production build.
  const own = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))
  for (const [k] of own) delete process.env[k]
  try {
    const result = await build({ root: ROOT, mode: 'production', configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })
    const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput
    chunks = output.output.filter((item): item is Chunk => item.type === 'chunk')
    const html = output.output.find((item) => item.type === 'asset' && item.fileName === 'index.html')
    indexHtml = html?.type === 'asset' ? String(html.source) : ''
  } finally {
    for (const [k, v] of own) process.env[k] = v
  }
}, 60_000)

const source = (id: string) => relative(ROOT, id).split('\\').join('/')
const pageEntry = (html: string) => chunks.find((c) => c.isEntry && !c.isDynamicEntry && source(c.facadeModuleId ?? '') === html)!
const entry = () => pageEntry('index.html')
const VIEWER_HTML = 'hybrid/html/pdfjs-2.3.200/web/viewer.html'
/** The chunks a page loads up front (index.html by default): the entry and what it imports statically. */
function upFront(start: Chunk = entry()): Chunk[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Map<string, Chunk>()
  const todo = [start]
  while (todo.length) {
    const chunk = todo.pop()!
    if (seen.has(chunk.fileName)) continue
    seen.set(chunk.fileName, chunk)
    for (const file of chunk.imports) todo.push(byFile.get(file)!)
  }
  return [...seen.values()]
}

describe('the production entry', () => {
  it('loads the stack in files of its own, Vue\'s core apart from the rest, beside the app start-up', () => {
    const holding = (prefix: string) => upFront().filter((c) => c.moduleIds.some((id) => source(id).startsWith(prefix)))
    const [core] = holding('node_modules/@vue/runtime-core/')
    const [vuex] = holding('node_modules/vuex/')
    expect(holding('node_modules/@vue/runtime-core/')).toHaveLength(1)
    expect(holding('node_modules/vue-i18n/')).toEqual([vuex])
    expect(vuex).not.toBe(core)
    for (const chunk of [core, vuex, ...holding('node_modules/@vue/runtime-dom/')]) {
      expect(chunk).not.toBe(entry())
      expect(chunk.moduleIds.map(source).filter((id) => id.startsWith('src/'))).toEqual([])
    }

    const app = entry().moduleIds.map(source)
    expect(app).toContain('src/main.ts')
    expect(app.filter((id) => id.startsWith('node_modules/@vue/'))).toEqual([])
    // The registry's tables come in a file of their own, loaded up front too.
    const [tables] = holding('src/pagesConfig.ts')
    expect(tables).not.toBe(entry())
    expect(tables.moduleIds.map(source)).toEqual(expect.arrayContaining(['src/pages.ts', 'src/common/http/urls.ts']))
  })

  it('marks every file loaded up front, and no page loaded later, to be compiled as it streams in', () => {
    const early = upFront().filter((c) => c.code.length > 2000)
    expect(early.length).toBeGreaterThan(4)
    for (const chunk of early) expect(chunk.code.startsWith(COMPILE_HINT + '\n'), chunk.fileName).toBe(true)
    const later = chunks.filter((c) => c.isDynamicEntry && !upFront().includes(c))
    expect(later.length).toBeGreaterThan(0)
    for (const chunk of later) expect(chunk.code.includes(COMPILE_HINT), chunk.fileName).toBe(false)
  })

  it('carries no page and no control that only the pages use', () => {
    const loaded = upFront().flatMap((c) => c.moduleIds.map(source))
    expect(loaded.filter((id) => /^src\/pages\/.+\.vue/.test(id))).toEqual([])
    // The page frame's title bar draws an icon at start; a dialog is only ever a page's.
    expect(loaded.some((id) => id.startsWith('node_modules/vant/es/icon/'))).toBe(true)
    expect(loaded.filter((id) => id.startsWith('node_modules/vant/es/dialog/'))).toEqual([])
  })

  it('is no part of the PDF viewer page, whose pdf.js is no part of it', () => {
    const app = upFront().flatMap((c) => c.moduleIds.map(source))
    const viewer = upFront(pageEntry(VIEWER_HTML)).flatMap((c) => c.moduleIds.map(source))
    expect(viewer).toContain('src/pdfViewer/main.ts')
    expect(app.filter((id) => id.startsWith('node_modules/pdfjs-dist/') || id.startsWith('src/pdfViewer/'))).toEqual([])
    expect(viewer.filter((id) => id.startsWith('src/') && !id.startsWith('src/pdfViewer/'))).toEqual([])
    expect(viewer.filter((id) => id.startsWith('node_modules/@vue/') || id.startsWith('node_modules/vant/'))).toEqual([])
  })
})

describe('staticClosure', () => {
  it('follows static imports from the roots, through cycles, and nothing else', () => {
    const graph = new Map([
      ['main', ['a', 'b']],
      ['a', ['c']],
      ['c', ['a']],
      ['b', []],
      ['page', ['d']],
    ])
    expect([...staticClosure(graph, ['main'])].sort()).toEqual(['a', 'b', 'c', 'main'])
  })

  it('fetches the first page in one chunk with what it imports, not one file per module', async () => {
    const { entryPath } = await import('../src/pages.ts')
    const page = chunks.find((c) => c.moduleIds.some((id) => source(id) === `src${entryPath}.vue`))!
    expect(page.name).toBe('first-page')
    const pageModules = page.moduleIds.map(source)
    expect(pageModules.filter((id) => id.startsWith('src/components/')).length).toBeGreaterThan(0)
    // What the start-up loads stays out of it.
    expect(pageModules).not.toContain('src/main.ts')
  })

  it("has index.html fetch the first page's chunk and style sheet with the entry, its sheet after the entry's, and name the entry among its links", () => {
    const page = chunks.find((c) => c.name === 'first-page')!
    const links = [...indexHtml.matchAll(/<link rel="(modulepreload|stylesheet)"[^>]*href="\/([^"]+)"/g)].map((m) => m[2])
    const entrySheet = links.findIndex((href) => /^assets\/main-[\w-]+\.css$/.test(href))
    expect(links).toContain(page.fileName)
    expect(links).toContain(entry().fileName)
    const sheets = [...(page.viteMetadata?.importedCss ?? [])]
    expect(sheets.length).toBeGreaterThan(0)
    for (const sheet of sheets) expect(links.indexOf(sheet)).toBeGreaterThan(entrySheet)
    expect(entrySheet).toBeGreaterThanOrEqual(0)
  })
})
