// Puts a sign-in on the device, as the sign-in page leaves it ("login" with
// "token" and "userId" beside it), before the app starts. Only the first load
// of the tab is seeded, so reloads see what the app itself stored.
import type { Page } from '@playwright/test'

export interface StoredSignIn {
  userId: string
  token: string
  /** The cached user record ("keyUserInfo"), when the journey needs one. */
  user?: Record<string, unknown>
}

export async function seedSignIn(page: Page, signIn: StoredSignIn): Promise<void> {
  await page.addInitScript(({ userId, token, user }) => {
    if (sessionStorage.getItem('__e2e.signIn-seeded')) return
    sessionStorage.setItem('__e2e.signIn-seeded', '1')
    localStorage.setItem('firstInstall', 'true')
    localStorage.setItem('login', JSON.stringify({ userId, accessToken: token, registerUser: false }))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify(userId))
    if (user) localStorage.setItem('keyUserInfo', JSON.stringify(user))
  }, signIn)
}

/** Device storage before the app starts (first load of the tab only), each value written as the app writes it (JSON). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__e2e.storage-seeded')) return
    sessionStorage.setItem('__e2e.storage-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

/** 中医基础理论 as the chosen bank (stored as the bank choice stores it), so the practice home shows its card. */
export const CHOSEN_BANK: Record<string, unknown> = {
  headSelectChapter: JSON.stringify({ id: '1820001001000000000', name: '中医基础理论', children: [] }),
}
