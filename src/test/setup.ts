// Shared set-up of the unit tests: every test starts with the real browser
// services over happy-dom, a clean device storage and no fakes.
// First: lets the HTML sanitiser see element names under happy-dom.
import './domPurifyShim'
import { afterAll, afterEach, beforeEach } from 'vitest'
import { resetPlatform } from '@/platform'
// The app's page registry, handed in as main.ts does.
import '@/installPages'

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
