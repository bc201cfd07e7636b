// The locale tables are compiled when the app is built: each text becomes the
// message syntax tree that vue-i18n's runtime-only build formats, so the message
// compiler stays out of the bundle. A table module (src/locale/<lang>.ts other
// than index.ts) is plain data with a default export.
import type { Plugin } from 'vite'
import { baseCompile } from '@intlify/message-compiler'

const TABLE = /\/src\/locale\/(?!index\.)[^/]+\.ts$/

type Table = { [key: string]: unknown }

/** The table with every text replaced by its compiled message (other values unchanged). */
export function compileTable(table: Table, where = ''): Table {
  const out: Table = {}
  for (const [key, value] of Object.entries(table)) {
    const path = where ? `${where}.${key}` : key
    if (typeof value === 'string') {
      const { ast } = baseCompile(value, {
        jit: true,
        location: false,
        minify: true,
        onError: (err) => {
          throw new Error(`locale text "${path}": ${err.message}`)
        },
      })
      out[key] = ast
    } else if (value && typeof value === 'object' && !Array.isArray(value)) {
      out[key] = compileTable(value as Table, path)
    } else {
      out[key] = value
    }
  }
  return out
}

/** Evaluates a table module's JavaScript (its default export). */
function evaluateTable(code: string, id: string): Table {
  if (/^\s*import\s/m.test(code)) throw new Error(`${id}: a locale table imports nothing`)
  const body = code.replace(/^\s*export\s+default\s+/m, 'return ').replace(/^\s*export\s*\{[^}]*\};?\s*$/gm, '')
  const value = new Function(body)() as unknown
  if (!value || typeof value !== 'object') throw new Error(`${id}: a locale table exports a record by default`)
  return value as Table
}

export function compiledLocale(): Plugin {
  return {
    name: 'corvenna-locale-messages',
    enforce: 'post',
    transform(code, id) {
      if (!TABLE.test(id.split('?')[0])) return null
      const table = compileTable(evaluateTable(code, id))
      return { code: `export default ${JSON.stringify(table)}\n`, map: null }
    },
  }
}
