// Mounts a stand-alone overlay component (dialog, sheet) on the document body
// and removes it again once it has closed.
import { createApp, type Component } from 'vue'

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

/** Mounts the component and settles with the first value it reports through `onAnswer`. */
export function askOverlay<T>(component: Component, props: Record<string, unknown>): Promise<T> {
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
