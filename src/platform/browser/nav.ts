// Navigation in the browser: a fresh page runtime over the page registry the app
// handed in at start, or over the registry a test passes. The app shell renders the
// runtime's stack and starts the history sync (src/App.vue).
import { PageRuntime, type BrowserNavigation } from '../runtime/runtime'
import { appRegistry, type PageRegistry } from '../runtime/registry'

export interface NavigationOptions {
  registry?: PageRegistry
}

export function createNavigation(options: NavigationOptions = {}): BrowserNavigation {
  return new PageRuntime(options.registry ?? appRegistry()).navigation
}
