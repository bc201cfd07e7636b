// The entry. In this order: the environment record (published as `uniEnv`
// before anything sets up the HTTP client), the locale texts and the store, the
// control kit and the shared service facade, the page helpers, value filters and
// the custom tab bar; then the application object is created and mounted.
import { currentEnv } from './env'
import { i18n } from './locale'
import { store } from './store'
import Vant from 'vant'
import 'vant/lib/index.css'
import { installFacade } from './common/facade'
import { installTools } from './common/tools'
import { installFilters } from './common/filters'
import { installWidgets } from './components'
import { installPageHelpers } from './platform/runtime/helpers'
import { createApp } from 'vue'
import App from './App.vue'

// Published already when a module above set up the HTTP client; published here otherwise.
currentEnv()

const app = createApp(App)
installFacade(app)
installTools(app)
installFilters(app)
installPageHelpers(app)
app.use(Vant)
installWidgets(app)
app.use(i18n)
app.use(store)
app.mount('#app')
