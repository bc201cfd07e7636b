// Vant is imported per component (`import { Button } from 'vant'`), so only what
// the app uses is shipped. This plugin adds each used component's style sheet
// next to such an import, the way the kit's full style sheet would have.
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, sep } from 'node:path'

const require = createRequire(import.meta.url)
const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es')
// An `export { … } from 'vant'` (a chunk that hands the kit's calls on) draws them too.
const IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** Functions of the kit that draw a component of their own. */
const FUNCTION_COMPONENT: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  setToastDefaultOptions: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style modules for the names of one `import { … } from 'vant'`. */
export function vantStyleImports(names: string[]): string[] {
  const dirs = new Set<string>()
  for (const raw of names) {
    const spec = raw.trim()
    if (!spec || spec.startsWith('type ')) continue
    const name = spec.split(/\s+as\s+/)[0].trim()
    const dir = FUNCTION_COMPONENT[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')
    if (dir && existsSync(join(VANT_ES, dir, 'style', 'index.mjs'))) dirs.add(dir)
  }
  return [...dirs].map((dir) => `vant/es/${dir}/style/index`)
}

export function vantStyles(): Plugin {
  return {
    name: 'corvenna-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$|\.vue\?vue&type=script/.test(id) || !code.includes('vant')) return null
      const styles = new Set<string>()
      for (const match of code.matchAll(IMPORT)) for (const s of vantStyleImports(match[1].split(','))) styles.add(s)
      if (styles.size === 0) return null
      return { code: `${[...styles].map((s) => `import '${s}'`).join('\n')}\n${code}`, map: null }
    },
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The kit's icon style sheet carries its icon font inline (34 KB of base64 in the
 * entry style sheet, parsed before the first page draws). This writes the font
 * out as a file of its own, which the build then ships as a hashed asset that the
 * browser fetches only when an icon is drawn.
 */
export function vantIconFontFile(): Plugin {
  let cacheDir = join(process.cwd(), 'node_modules', '.cache', 'corvenna')
  return {
    name: 'corvenna-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.root, 'node_modules', '.cache', 'corvenna')
    },
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return null
      const found = INLINE_WOFF2.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 12)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
      }
      const rel = relative(dirname(path), file).split(sep).join('/')
      return { code: code.replace(found[0], `url("${rel}")`), map: null }
    },
  }
}
