// The feed's share sheet rules: the share record, the copy dialog's text, the
// chat shares and the copy, and the two ways the sheet closes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ChatServices } from '@/platform'
import { createFakeNav, flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { SHARE_TARGETS, closeSheet, copiedText, copyLink, shareRecord, shareToChat } from './homeShare'

let fakes: InstalledFakes
let chat: { share: ReturnType<typeof vi.fn>; openApp: ReturnType<typeof vi.fn> }

beforeEach(() => {
  // The share page lies on top of the index page, so one step back leaves a stack of one and a
  // sheet that stayed open leaves two.
  fakes = installFakes({ nav: createFakeNav({ pages: ['/pages/index/index', '/pages/index/popup/home_share?type=0'] }) })
  // Both calls succeed unless a test says otherwise; a refusal is set up for a single call.
  chat = { share: vi.fn(async () => {}), openApp: vi.fn(async () => {}) }
  installPlatform({ chat: chat as unknown as ChatServices })
})

const DATA = { title: '桂枝汤', text: '岐黄学子', url: 'https://web.example/appweb/informationDetail?id=1&title=x&type=RICH_TEXT', imageUrl: 'https://img.example/1.png' }
/**
 * Runs the real closing rule in its share-page form, so the tests can read from the page stack
 * whether the sheet was closed. The empty callback is not reached, because `isClose` is false.
 */
const backOne = () => closeSheet(false, () => {})

describe('the share record', () => {
  // A value that is no record gives four empty texts, a missing field becomes '', and a field
  // outside the four, such as `extra`, is dropped.
  it.each([
    [undefined, { title: '', text: '', url: '', imageUrl: '' }],
    ['', { title: '', text: '', url: '', imageUrl: '' }],
    [{ title: '题', url: 'u', extra: 1 }, { title: '题', text: '', url: 'u', imageUrl: '' }],
    [DATA, DATA],
  ])('of %j', (given, expected) => {
    expect(shareRecord(given)).toEqual(expected)
  })

  it.each([
    ['桂枝汤', '桂枝汤，复制成功，打开微信分享给好友！'],
    ['', '复制成功，打开微信分享给好友！'],
  ])('copy dialog text with title %j', (title, text) => {
    expect(copiedText(title)).toBe(text)
  })

  it('lists the three targets with their colours', () => {
    expect(SHARE_TARGETS.map((t) => [t.text, t.color, t.kind])).toEqual([
      ['微信', '#00CC00', 'wx'],
      ['微信朋友圈', '#FFCC33', 'wxpyq'],
      ['复制链接', '#333333', 'fzlj'],
    ])
  })
})

describe('sharing to the chat platform', () => {
  it.each([
    ['wx', 'session', true],
    ['wxpyq', 'timeline', true],
    ['wx', 'session', false],
  ] as const)('%s shares the web page to the %s and closes silently (approved %s)', async (kind, scene, approved) => {
    // Rejects the next call only. `shareToChat` catches it, so its promise still resolves, with
    // "refused", and the steps after the share run as usual.
    if (!approved) chat.share.mockRejectedValueOnce({ errMsg: 'share:fail cancel' })
    captureConsole('info')
    await expect(shareToChat(kind, DATA, backOne)).resolves.toBe(approved ? 'shared' : 'refused')
    // The record's `text` travels as `summary` and its `url` as `href`; only `scene` differs
    // between the two kinds.
    expect(chat.share).toHaveBeenCalledWith({ scene, type: 0, href: DATA.url, title: DATA.title, summary: DATA.text, imageUrl: DATA.imageUrl })
    expect(fakes.ui.loadingTitles).toEqual(['加载中...'])
    // The titles above record that the loading mark was shown; this shows that it was taken down
    // again, after a refusal too.
    expect(fakes.ui.loading).toBe(false)
    expect(fakes.ui.toasts).toEqual([])
    expect(fakes.ui.modals).toEqual([])
    // The sheet's page is gone whether the share was approved or refused, so the outcome can be
    // told only from the returned value.
    expect(fakes.nav.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('copying the link', () => {
  it('copies the url, closes the sheet under the dialog, and "确定" opens the chat app', async () => {
    // `copyLink` raises the dialog, closes the sheet, and only then waits for the answer. With no
    // answer queued the fake confirms, which leads to `openApp`.
    await expect(copyLink(DATA, backOne)).resolves.toBe('copied')
    expect(fakes.ui.clipboard).toBe(DATA.url)
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '桂枝汤，复制成功，打开微信分享给好友！', showCancel: true, confirmText: '确定' }])
    expect(fakes.nav.stack).toHaveLength(1)
    expect(chat.openApp).toHaveBeenCalledTimes(1)
  })

  it('opens nothing when the dialog is cancelled', async () => {
    // Queued before the copy, so it answers the dialog that `copyLink` raises. The outcome would
    // still be "copied", since the link is on the clipboard by then.
    fakes.ui.modalAnswers.push({ cancel: true })
    await copyLink({ ...DATA, title: '' }, backOne)
    expect(fakes.ui.modals[0].content).toBe('复制成功，打开微信分享给好友！')
    expect(chat.openApp).not.toHaveBeenCalled()
  })

  it('keeps the sheet open and shows nothing when the copy fails', async () => {
    captureConsole('info')
    // The failed copy returns before the dialog and before `close`, so both pages stay on the
    // stack and the user can try again.
    fakes.ui.setClipboard = () => Promise.reject({ errMsg: 'setClipboardData:fail denied' })
    await expect(copyLink(DATA, backOne)).resolves.toBe('notCopied')
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.nav.stack).toHaveLength(2)
  })
})

describe('closing', () => {
  it('goes back one page on the share page', async () => {
    const emitClose = vi.fn()
    await closeSheet(false, emitClose)
    expect(emitClose).not.toHaveBeenCalled()
    // The whole call log is compared, so a second step back, which would also leave the page under
    // the sheet, fails the test.
    expect(fakes.nav.calls).toEqual([{ method: 'back', delta: 1 }])
  })

  it('asks the host with onClose when embedded, and stays on its page', async () => {
    const emitClose = vi.fn()
    await closeSheet(true, emitClose)
    // Gives a navigation started late the time to show up before the log is found empty.
    await flushPromises()
    expect(emitClose).toHaveBeenCalledTimes(1)
    expect(fakes.nav.calls).toEqual([])
  })
})
