// Mounts a stand-alone overlay component (dialog, sheet) on the document body
// and removes it again once it has closed. The dialogs and sheets are loaded on
// their first use, so the app's start carries none of them.
import { createApp, type Component } from 'vue'

/** The loader of an overlay component kept out of the entry (`() => import('./X.vue')`). */
export type OverlayLoader = () => Promise<{ default: Component }>

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let gone = false
  return () => {
    if (gone) return
    gone = true
    app.unmount()
    host.remove()
  }
}

/** Loads and mounts the component and settles with the first value it reports through `onAnswer`. */
export async function askOverlay<T>(load: OverlayLoader, props: Record<string, unknown>): Promise<T> {
  const component = (await load()).default
  return new Promise<T>((resolve) => {
    let unmount = () => {}
    let answered = false
    unmount = mountOverlay(component, {
      ...props,
      onAnswer: (value: T) => {
        if (answered) return
        answered = true
        resolve(value)
      },
      onClosed: () => unmount(),
    })
  })
}
