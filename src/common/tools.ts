// The page helper object every page can reach as `tools`.
import type { App } from 'vue'
import { nav } from '@/platform'

export const tools = {
  /** Returns n pages back in the page stack (past the root it stops at the root). */
  goBack(n = 1): Promise<void> {
    return nav.back(n).catch(() => {})
  },
}

export type Tools = typeof tools

/** Gives every page `tools` (templates and the options API alike). */
export function installTools(app: App): void {
  app.config.globalProperties.tools = tools
  app.provide('tools', tools)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    tools: Tools
  }
}

export default tools
