// Renders one page component inside its page context: provides the entry to the
// lifecycle composables, reports to the runtime when the page has been set up
// (load, then show) and drawn (ready), and keeps its public instance as $vm.
import { defineComponent, h, provide, type Component, type InjectionKey, type PropType } from 'vue'
import type { PageEntry, PageRuntime } from './runtime'

export interface PageContext {
  runtime: PageRuntime
  entry: PageEntry
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('corvenna-page')

export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    runtime: { type: Object as PropType<PageRuntime>, required: true },
    entry: { type: Object as PropType<PageEntry>, required: true },
    component: { type: [Object, Function] as PropType<Component>, required: true },
    /** Leave load/show/ready to the caller (page tests that trigger them by hand). */
    manual: { type: Boolean, default: false },
    /** Props handed to the page component. */
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(props) {
    provide(PAGE_CONTEXT, { runtime: props.runtime, entry: props.entry })
    const setVm = (vm: unknown) => {
      if (vm) props.runtime.setVm(props.entry, vm as Record<string, unknown>)
    }
    return () =>
      h(props.component, {
        ...props.pageProps,
        ref: setVm,
        // After the page's setup ran (its hooks are registered) and before it is drawn.
        onVnodeBeforeMount: props.manual ? undefined : () => props.runtime.pageCreated(props.entry),
        onVnodeMounted: props.manual ? undefined : () => props.runtime.pageMounted(props.entry),
      })
  },
})
