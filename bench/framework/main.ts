// The least an app of this stack does before its first render: Vue with a
// store and the locale runtime, one component drawing one line of text, and
// the same first-render mark as the app, set when the component has mounted.
import { createApp, h, onMounted } from 'vue'
import { createStore } from 'vuex'
import { createI18n } from 'vue-i18n'
import '../baseline/style.css'

const store = createStore({ state: () => ({ ready: true }) })
const i18n = createI18n({ legacy: false, locale: 'zh', messages: { zh: {} } })
const Root = {
  setup() {
    onMounted(() => performance.mark('corvenna:first-render'))
    return () => h('div', '题库')
  },
}
createApp(Root).use(store).use(i18n).mount('#app')
