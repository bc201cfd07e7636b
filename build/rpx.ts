// Layout unit: 750 rpx span the page width. Styles are written in rpx; this
// turns every length into a calc() over the --rpx variable that the page
// runtime keeps up to date (see src/platform/rpx.ts).
import type { Plugin as VitePlugin } from 'vite'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(text: string): string {
  return text.replace(RPX, (_m, n: string) => (Number(n) === 750 ? 'var(--rpx-full)' : `calc(${n} * var(--rpx))`))
}

/** PostCSS plugin: rewrites rpx lengths in declarations. */
export function postcssRpx() {
  return {
    postcssPlugin: 'corvenna-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true

/** Vite plugin: rewrites rpx inside Vue templates and scripts (inline and bound styles). */
export function vueRpx(): VitePlugin {
  return {
    name: 'corvenna-rpx-vue',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      // <style> blocks are handled by PostCSS; rewrite everything else.
      const parts = code.split(/(<style[\s\S]*?<\/style>)/)
      const out = parts.map((part, i) => (i % 2 === 1 ? part : rpxToCalc(part))).join('')
      return { code: out, map: null }
    },
  }
}
