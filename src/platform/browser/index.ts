// Browser implementations of the phone's services. The simulated phone of demo
// builds is chosen here, when the app is built (`__DEMO_BUILD__`), so that a
// production bundle carries none of it.
import type { Platform } from '../types'
import { settings } from '../settings'
import { createNavigation } from './nav'
import { createStorage } from './storage'
import { createUi } from './ui'
import { createNet } from './net'
import { browserPhone, createDevice } from './device'
import { simulatedPhone } from './demoPhone'
import { createBus } from './bus'
import { lazyFileServices } from './lazyServices'
import { createPayment, createChat, createPush, createQQ } from './providers'

export function createBrowserPlatform(): Platform {
  const { files, media, scanner } = lazyFileServices()
  const nav = createNavigation()
  return {
    nav,
    storage: createStorage(),
    ui: createUi(undefined, nav.runtime),
    net: createNet(files),
    device: createDevice(__DEMO_BUILD__ && settings.demo ? simulatedPhone() : browserPhone()),
    media,
    files,
    scanner,
    payment: createPayment(),
    chat: createChat(),
    qq: createQQ(),
    push: createPush(),
    bus: createBus(),
  }
}
