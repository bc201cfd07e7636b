// Shared set-up of the unit tests: every test starts with the real browser
// services over happy-dom, a clean device storage and no fakes.
// First: lets the HTML sanitiser see element names under happy-dom.
import './domPurifyShim'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetPlatform } from '@/platform'
import { answerRules } from '@/store/modules/answerRules'
import { loadMediaModule } from '@/platform/browser/lazyServices'
import { loadToastKit } from '@/platform/browser/ui'
// The app's page registry, handed in as main.ts does.
import '@/installPages'

// What the app loads on first use is loaded before the tests: the answer store's
// rules (the exam pages bring them), the file services and the toast.
beforeAll(() => Promise.all([answerRules.load(), loadMediaModule(), loadToastKit()]).then(() => undefined))

beforeEach(() => {
  localStorage.clear()
  resetPlatform()
})

afterEach(() => {
  resetPlatform()
})

// Vant measures some components (a nav bar's placeholder) up to 300 ms after they
// mount; let those timers run while the test DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
