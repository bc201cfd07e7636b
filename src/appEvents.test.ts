/*
 * Checks how an expired sign-in leads to a single prompt, using a fake page stack and the real
 * store. Tests call the expiry handler, answer or leave the prompt, and count how many pages were
 * opened. The handler keeps its state in module variables, so that state is reset before each
 * test. Answering and leaving are separate steps here, because an answer frees the prompt while
 * its page is still on the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '@/test/console'
import { installPlatform, storage, type EventChannel, type Navigation, type OpenOptions, type PageInstance } from '@/platform'
import { store } from '@/store'
import { handleAppEvensLogin, isLoginDialogOpen, resetLoginDialog } from './appEvents'

/** A page stack that records what was opened and lets the test answer the prompt. */
function fakeStack(initial: string[]) {
  const pages: PageInstance[] = initial.map((route, id) => ({ id, route }) as PageInstance)
  const opened: { url: string; options?: OpenOptions }[] = []
  // Applies to one open only; the failing call clears it before throwing and leaves the stack
  // untouched.
  let failNext = false
  const nav = {
    pages: () => [...pages],
    open: async (url: string, options?: OpenOptions) => {
      if (failNext) {
        failNext = false
        throw { errMsg: 'navigateTo:fail page not found' }
      }
      opened.push({ url, options })
      // Stores the route without leading slash and query, as the handler compares it:
      // /pages/index/popup/home_login?goType=1&content= becomes pages/index/popup/home_login.
      pages.push({ id: pages.length, route: url.slice(1).split('?')[0] } as PageInstance)
      return { eventChannel: {} as EventChannel }
    },
  } as unknown as Navigation
  installPlatform({ nav })
  return {
    opened,
    pages,
    failNextOpen: () => (failNext = true),
    // Calls the callback passed with the latest open and does not pop the page; a test uses back
    // for that.
    answer: (type: string) => opened[opened.length - 1].options?.events?.homeLoginCallBack({ type }),
    back: () => pages.pop(),
  }
}

const LOGIN = { userId: '1710000000000000001', accessToken: 'tok-old' }
/**
 * Waits on a real timer so that the handlers attached to the open promise have run before the test
 * goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5))

beforeEach(() => {
  // Does not remove the window listeners for taps and keys; they are registered once and shared by
  // the tests that follow.
  resetLoginDialog()
  store.commit('info/setLogin', LOGIN)
  storage.setSync('login', LOGIN)
  storage.setSync('token', 'tok-old')
  storage.setSync('userId', LOGIN.userId)
  // A neutral value, so that a later change to the sign-in page can only come from a confirmed
  // prompt.
  store.commit('info/setAppPage', 'other')
})

afterEach(() => {
  store.commit('info/setLogin', {})
})

describe('sign-in expiry', () => {
  it('clears the stored sign-in and opens exactly one prompt for repeated expiries', async () => {
    const stack = fakeStack(['pages/practice/index'])
    handleAppEvensLogin({ msg: '登录页面更新' })
    handleAppEvensLogin({ msg: '登录页面更新' })
    await flush()
    // The first two expiries come before the open promise has settled, this one after it; from
    // here the prompt's page on the stack is what blocks another.
    handleAppEvensLogin({ msg: '登录页面更新' })
    await flush()
    expect(stack.opened.map((o) => o.url)).toEqual(['/pages/index/popup/home_login?goType=1&content='])
    expect(store.state.info.login).toEqual({ accessToken: '' })
    for (const k of ['login', 'token', 'userId']) expect(storage.getSync(k)).toBe('')
    expect(isLoginDialogOpen()).toBe(true)
  })

  it('does nothing while the sign-in page is on top, and the stored sign-in stays', async () => {
    const stack = fakeStack(['pages/practice/index', 'pages/login/login'])
    // The top route is checked before anything is cleared, so the sign-in survives this call.
    handleAppEvensLogin({ msg: '登录页面更新' })
    await flush()
    expect(stack.opened).toEqual([])
    expect(store.state.info.login).toEqual(LOGIN)
    expect(storage.getSync('login')).toEqual(LOGIN)
  })

  it('confirm marks the sign-in page and frees the prompt; a later expiry prompts again', async () => {
    const stack = fakeStack(['pages/practice/index'])
    handleAppEvensLogin()
    await flush()
    stack.answer('confirm')
    await flush()
    expect(isLoginDialogOpen()).toBe(false)
    expect(store.state.info.app.appPage).toBe('pages/login/login')
    expect(stack.opened).toHaveLength(1)

    stack.back()
    // Counts as the user acting only because back has already taken the prompt off the stack; in
    // the other order the tap would be ignored.
    window.dispatchEvent(new Event('pointerdown'))
    handleAppEvensLogin()
    await flush()
    expect(stack.opened).toHaveLength(2)
  })

  it('cancel signs out and frees the prompt without marking the sign-in page', async () => {
    const stack = fakeStack(['pages/mine/mine'])
    handleAppEvensLogin()
    await flush()
    stack.answer('cancel')
    await flush()
    expect(isLoginDialogOpen()).toBe(false)
    // Only a confirm writes the page mark, while both answers clear the sign-in.
    expect(store.state.info.app.appPage).toBe('other')
    expect(store.state.info.login.accessToken).toBe('')
  })

  // A page that reloads whenever it shows meets the 401 again as the prompt closes.
  it.each([
    ['"取消"', (stack: ReturnType<typeof fakeStack>) => (stack.answer('cancel'), stack.back())],
    ['the back key (no answer)', (stack: ReturnType<typeof fakeStack>) => stack.back()],
    ['"取消" after coming back from the sign-in page', (stack: ReturnType<typeof fakeStack>) => (stack.answer('confirm'), stack.answer('cancel'), stack.back())],
  ])('a prompt left with %s is not raised again until the user taps or types', async (_, leave) => {
    const stack = fakeStack(['pages/collect/collect'])
    handleAppEvensLogin()
    await flush()
    window.dispatchEvent(new Event('pointerdown')) // a tap on the prompt itself is an answer, not an act
    leave(stack)
    // With the back key no answer came, so the handler first notices that the prompt's page is
    // gone and stops counting it as open. The missing user act is then what keeps it from opening
    // another.
    handleAppEvensLogin()
    await flush()
    expect(stack.opened).toHaveLength(1)

    window.dispatchEvent(new Event('keydown'))
    handleAppEvensLogin()
    await flush()
    expect(stack.opened).toHaveLength(2)
    expect(isLoginDialogOpen()).toBe(true)
  })

  it('a new sign-in that expires again prompts even before the user acts', async () => {
    const stack = fakeStack(['pages/practice/index'])
    handleAppEvensLogin()
    await flush()
    stack.answer('cancel')
    stack.back()
    // The block after a closed prompt holds only while signed out, so a new token lifts it without
    // any tap or key.
    store.commit('info/setLogin', { ...LOGIN, accessToken: 'tok-new' })
    handleAppEvensLogin()
    await flush()
    expect(stack.opened).toHaveLength(2)
  })

  it('a prompt that could not open does not block the next expiry', async () => {
    const warnings = captureConsole('warn')
    const stack = fakeStack(['pages/practice/index'])
    stack.failNextOpen()
    handleAppEvensLogin()
    await flush()
    expect(isLoginDialogOpen()).toBe(false)
    // No tap is needed in between, because a failed open also restores the state in which the user
    // counts as having acted.
    handleAppEvensLogin()
    await flush()
    // The failed attempt was never recorded, so this one entry is the second expiry's prompt.
    expect(stack.opened).toHaveLength(1)
    expect(warnings.text()).toContain('[login] the sign-in prompt did not open')
  })
})
