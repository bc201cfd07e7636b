// Browser implementations of the phone's services.
import type { Platform } from '../types'
import { createNavigation } from './nav'
import { createStorage } from './storage'
import { createUi } from './ui'
import { createNet } from './net'
import { createDevice } from './device'
import { createBus } from './bus'
import { createMedia, createFiles, createScanner } from './media'
import { createPayment, createChat, createPush } from './providers'

export function createBrowserPlatform(): Platform {
  const files = createFiles()
  return {
    nav: createNavigation(),
    storage: createStorage(),
    ui: createUi(),
    net: createNet(files),
    device: createDevice(),
    media: createMedia(files),
    files,
    scanner: createScanner(),
    payment: createPayment(),
    chat: createChat(),
    push: createPush(),
    bus: createBus(),
  }
}
