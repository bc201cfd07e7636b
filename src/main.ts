// The entry. In this order: the environment record (published as `uniEnv`
// before anything sets up the HTTP client), the page registry, the locale texts and the store, the
// shared service facade, the page helpers, value filters and the custom tab bar;
// then the application object is created, and mounted once the first page's code is in
// (at most FIRST_PAGE_WAIT_MS later), so that the page is drawn in the same turn as the app. The control kit is not
// installed as a whole: each component imports the Vant parts it uses, and the
// build adds their styles (build/vantStyles.ts).
import { currentEnv } from './env'
import './installPages'
import { firstPageArrived } from './firstPage'
import { i18n } from './locale'
import { store } from './store'
import { installFacade } from './common/facade'
import { installTools } from './common/tools'
import { installFilters } from './common/filters'
import { installWidgets } from './components'
import { installPageHelpers } from './platform/runtime/helpers'
import { createApp } from 'vue'
import App from './App.vue'
import { replaceStaticFrameOnFirstRender } from './staticFrame'

// Published already when a module above set up the HTTP client; published here otherwise.
currentEnv()

const app = createApp(App)
installFacade(app)
installTools(app)
installFilters(app)
installPageHelpers(app)
installWidgets(app)
app.use(i18n)
app.use(store)
replaceStaticFrameOnFirstRender()
// The static frame covers the screen meanwhile; a page still on its way after the wait
// shows its frame's loading state, as any page does.
const FIRST_PAGE_WAIT_MS = 300
void firstPageArrived(FIRST_PAGE_WAIT_MS).then(() => app.mount('#app'))
