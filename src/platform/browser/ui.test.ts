/*
 * Drives createUi through its toast calls, dialogs, action sheets and red dots. Toast cases pass a
 * fake kit and look at the calls it received; dialog cases let the real overlays draw into the
 * document and then click or type in them. A dialog's promise stays pending until it is answered,
 * so those cases start it, wait for the drawing, act, and only then await the result. With a
 * PageRuntime passed in, the back key and a closing page can answer it too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createUi, type ToastKit } from './ui'
import { askDemo } from './demoSheet'
import { PageRuntime } from '../runtime/runtime'
import { smallRegistry } from '@/test/smallRegistry'

// Overlays draw into the body, and one left there could be matched by the selectors of the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Passing a kit of one's own bypasses the lazily loaded one, so calls reach it at once and can be
 * checked without waiting.
 */
function fakeKit() {
  return { showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }
}

/** Waits until an overlay (showing `text`, when given) is drawn (each loads on first use), then lets it settle. */
async function settle(text?: string) {
  // waitFor repeats the callback until it stops throwing, which covers the time the overlay's
  // dynamic import takes.
  await vi.waitFor(() => {
    const popups = [...document.querySelectorAll('.van-popup')]
    if (!popups.some((p) => !text || p.textContent?.includes(text))) throw new Error('the overlay is not drawn yet')
  })
  for (let i = 0; i < 5; i++) await nextTick()
}

/** Clicks the newest match (closed overlays stay in the document while their leave transition waits). */
function click(selector: string) {
  // The last match in document order is taken as the newest overlay's.
  const el = [...document.querySelectorAll<HTMLElement>(selector)].pop()
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

describe('toast and loading', () => {
  // A missing icon counts as success, and 'error' becomes the kit's own name 'fail'.
  it.each([
    [undefined, 'success'],
    ['none', 'text'],
    ['error', 'fail'],
    ['loading', 'loading'],
  ] as const)('shows icon %s as a %s toast', (icon, type) => {
    const kit = fakeKit()
    createUi(kit as unknown as ToastKit).toast({ title: '已保存', icon })
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ type, message: '已保存', duration: 1500 }))
  })

  it('hides the loading indicator whoever showed it, but not a toast that replaced it', () => {
    const kit = fakeKit()
    const ui = createUi(kit as unknown as ToastKit)
    ui.showLoading({ title: '加载中...' })
    ui.hideLoading()
    // The first hide emptied the slot, so this second one returns before reaching the kit.
    ui.hideLoading()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    ui.showLoading({ title: '加载中...' })
    // The toast takes the slot over from the loading indicator, so the hide below does nothing and
    // the count stays at 1.
    ui.toast({ title: '网络错误', icon: 'none' })
    ui.hideLoading()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('dialogs', () => {
  it('gives back the typed text of an editable modal on confirm', async () => {
    const result = createUi().modal({ title: '修改昵称', content: '旧名', editable: true, placeholderText: '请输入' })
    await settle()
    const input = document.querySelector<HTMLInputElement>('.corvenna-modal input')!
    expect(input.value).toBe('旧名')
    input.value = '新名'
    // Setting value from a script fires no event, so the dialog would not learn of the new text
    // without this one.
    input.dispatchEvent(new Event('input'))
    click('.van-dialog__confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '新名' })
  })

  it('answers cancel from the cancel button', async () => {
    const result = createUi().modal({ content: '确定退出？' })
    await settle()
    expect(document.querySelector('.corvenna-modal')?.textContent).toContain('确定退出？')
    click('.van-dialog__cancel')
    // No content here: it is added only when the modal is editable and was confirmed.
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
  })

  describe('held by the page runtime', () => {
    // Opens a second page first, so that a back key could close one if the modal did not hold it.
    // The pending result is returned inside an object, since an async function returning the bare
    // promise would wait for an answer that nobody has given yet.
    async function pagesWithModal(options: Parameters<ReturnType<typeof createUi>['modal']>[0]) {
      const rt = new PageRuntime(smallRegistry())
      rt.start('/pages/home/index')
      await rt.open('/pages/a/index')
      const result = createUi(undefined, rt).modal(options)
      return { rt, result, pages: () => rt.navigation.pages().map((p) => p.route) }
    }
    // A closed dialog can stay in the document with display none, so being open is judged by style
    // and not by presence.
    const open = () => [...document.querySelectorAll<HTMLElement>('.corvenna-modal')].filter((d) => d.style.display !== 'none')

    it('the back key closes a modal without a cancel button as a cancel, and no page closes', async () => {
      const { rt, result, pages } = await pagesWithModal({ title: '收藏本为空，快去做题吧', showCancel: false, confirmText: '确认' })
      await settle('收藏本为空')
      // False means the key was used up by the dialog; true, as further down, means it went on to
      // close a page.
      expect(rt.backKey()).toBe(false)
      await expect(result).resolves.toEqual({ confirm: false, cancel: true })
      expect(pages()).toEqual(['pages/home/index', 'pages/a/index'])
      await vi.waitFor(() => expect(open()).toEqual([]))
      // answered, the modal no longer holds the key
      expect(rt.backKey()).toBe(true)
      expect(pages()).toEqual(['pages/home/index'])
    })

    it('a back key pressed before the modal is drawn still dismisses it, and nothing is left on screen', async () => {
      const { rt, result } = await pagesWithModal({ content: '确定退出？' })
      // The modal registers with holdDialog before its component has loaded, so the key already
      // finds something to dismiss.
      expect(rt.backKey()).toBe(false)
      await expect(result).resolves.toEqual({ confirm: false, cancel: true })
      // Gives a late drawing the chance to appear before its absence is checked.
      for (let i = 0; i < 5; i++) await nextTick()
      expect(open()).toEqual([])
    })

    it('a modal whose page closes under it answers cancel, without the typed text', async () => {
      const { rt, result, pages } = await pagesWithModal({ title: '修改昵称', content: '旧名', editable: true })
      await settle('修改昵称')
      await rt.back()
      await expect(result).resolves.toEqual({ confirm: false, cancel: true })
      expect(pages()).toEqual(['pages/home/index'])
    })
  })

  describe('an action sheet held by the page runtime', () => {
    async function pagesWithSheet(itemList: string[]) {
      const rt = new PageRuntime(smallRegistry())
      rt.start('/pages/home/index')
      await rt.open('/pages/a/index')
      const result = createUi(undefined, rt).actionSheet({ itemList })
      return { rt, result, pages: () => rt.navigation.pages().map((p) => p.route) }
    }
    const open = () => [...document.querySelectorAll<HTMLElement>('.corvenna-action-sheet')].filter((d) => d.style.display !== 'none')

    it('the back key closes the sheet as a cancel, and no page closes', async () => {
      const { rt, result, pages } = await pagesWithSheet(['举报', '复制'])
      await settle('举报')
      expect(rt.backKey()).toBe(false)
      // Unlike a modal, which resolves with cancel set, a dismissed sheet rejects.
      await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
      expect(pages()).toEqual(['pages/home/index', 'pages/a/index'])
      await vi.waitFor(() => expect(open()).toEqual([]))
      // answered, the sheet no longer holds the key
      expect(rt.backKey()).toBe(true)
      expect(pages()).toEqual(['pages/home/index'])
    })

    it('the browser\'s popstate alone does not close the sheet (it reaches the sheet only as the back key)', async () => {
      const { result } = await pagesWithSheet(['举报'])
      await settle('举报')
      let settled = false
      // The catch keeps an early cancel from surfacing as an unhandled rejection; finally then
      // records that the sheet settled at all, whichever way.
      void result.catch(() => {}).finally(() => (settled = true))
      window.dispatchEvent(new PopStateEvent('popstate'))
      for (let i = 0; i < 5; i++) await nextTick()
      expect(settled).toBe(false)
      expect(open()).toHaveLength(1)
      // Choosing an item proves the sheet was still live after the popstate, and settles its
      // promise before the test ends.
      click('.van-action-sheet__item')
      await expect(result).resolves.toEqual({ tapIndex: 0 })
    })

    it('a back key pressed before the sheet is drawn still cancels it, and nothing is left on screen', async () => {
      const { rt, result } = await pagesWithSheet(['举报'])
      expect(rt.backKey()).toBe(false)
      await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
      for (let i = 0; i < 5; i++) await nextTick()
      expect(open()).toEqual([])
    })

    it('a sheet whose page closes under it answers cancel', async () => {
      const { rt, result, pages } = await pagesWithSheet(['举报'])
      await settle('举报')
      await rt.back()
      await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
      expect(pages()).toEqual(['pages/home/index'])
    })
  })

  it('resolves the tapped item of an action sheet and rejects a cancel', async () => {
    const ui = createUi()
    const picked = ui.actionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    // Items are indexed from 0, so the second one gives tapIndex 1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    const cancelled = ui.actionSheet({ itemList: ['举报'] })
    // The text is needed here: the first sheet may still be in the document, and waiting for just
    // any popup could end too soon.
    await settle('举报')
    click('.van-action-sheet__cancel')
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('shows the demo sheet when no answer is scripted', async () => {
    // askDemo is called directly, without createUi; approving resolves with the text typed into
    // its input.
    const outcome = askDemo('scan', { title: '模拟扫码', input: { placeholder: '内容' } })
    await settle()
    const input = document.querySelector<HTMLInputElement>('.corvenna-demo-sheet input')!
    input.value = 'code-1'
    input.dispatchEvent(new Event('input'))
    click('[data-demo="approve"]')
    await expect(outcome).resolves.toEqual({ approved: true, text: 'code-1' })
  })
})

describe('tab-bar red dots', () => {
  it('keeps the dots shown by index', () => {
    // The dots live in one set shared by the whole module, and createUi empties it, so this case
    // starts from none. Adding 4 and 2 and then removing 2 leaves only 4.
    const ui = createUi()
    ui.showTabBarRedDot(4)
    ui.showTabBarRedDot(2)
    ui.hideTabBarRedDot(2)
    expect([...ui.tabBarRedDots()]).toEqual([4])
  })
})
