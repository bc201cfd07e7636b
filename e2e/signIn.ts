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
