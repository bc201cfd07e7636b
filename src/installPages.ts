// Hands the app's page registry to the page runtime. main.ts imports this first,
// so the registry is in place before any module can open the navigation.
import { pageRegistry } from './pages'
import { provideAppRegistry } from './platform/runtime/registry'

provideAppRegistry(pageRegistry)
