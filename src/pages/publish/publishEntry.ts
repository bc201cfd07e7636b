// The publish entry's rule on every show: a signed-in user goes on to the
// publish page; a signed-out one gets the sign-in prompt, and cancelling it
// lands on the practice home.
import { nav } from '@/platform'
import { justLogin } from '@/common/utils/login_utils'
import { publishPaths } from '@/pages'

export interface EntryView {
  setLoading(loading: boolean): void
}

export function showEntry(view: EntryView): void {
  const signedOut = justLogin(1, {
    cancel: () => {
      void nav.switchTab(publishPaths.practiceHome).catch((err: unknown) => console.warn('[publish] the practice home did not open', err))
    },
  })
  if (signedOut) {
    view.setLoading(false)
    return
  }
  view.setLoading(true)
  nav.open(publishPaths.publish, { animationType: 'slide-in-bottom', animationDuration: 200 }).then(
    () => view.setLoading(false),
    (err: unknown) => {
      view.setLoading(false)
      console.warn('[publish] the publish page did not open', err)
    },
  )
}
