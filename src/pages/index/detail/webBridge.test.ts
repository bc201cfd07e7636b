/*
 * Checks the message bridge as plain functions, with no page or real frame. Incoming data runs
 * through dispatchWebMessage against recorded actions, which shows both what is done and in what
 * order. The remaining cases cover the gate that decides whether a message is ours and the
 * building of calls sent the other way.
 */
import { describe, expect, it, vi } from 'vitest'
import { acceptsMessage, dispatchWebMessage, initData, messageRecords, originOf, webCall, type BridgeActions } from './webBridge'

/**
 * Records the actions as tagged arrays in call order, so a case can compare one list. signedOut is
 * the single action that answers something, and it is fixed per case.
 */
function actions(signedOut = false) {
  const calls: unknown[][] = []
  const a: BridgeActions = {
    share: () => calls.push(['share']),
    signedOut: () => signedOut,
    promptSignIn: () => calls.push(['prompt']),
    callWeb: (fn, value) => calls.push(['web', fn, value]),
    toOpener: (event, value) => calls.push(['opener', event, value]),
  }
  return { a, calls }
}

describe('dispatchWebMessage', () => {
  // A row gives the message data, whether nobody is signed in, and the expected actions. In the
  // row of unknown records, the text, null and the typeless record are dropped by messageRecords,
  // while "evil", "onWebLoaded" and "onWebHideKeyboard" pass it and end in the switch's default.
  it.each([
    ['two records, in order', [{ type: 'onWebShare' }, { type: 'onWebInfoAttention', value: { creator: '5', haveFollow: true } }], false,
      [['share'], ['opener', 'onAcceptInfoAttention', { creator: '5', haveFollow: true }]]],
    ['a single record', { type: 'onWebShare' }, false, [['share']]],
    ['a wrapped list', { data: [{ type: 'onWebShare' }] }, false, [['share']]],
    ['unknown and typeless records', [{ type: 'evil', value: 1 }, { value: 2 }, 'text', null, { type: 'onWebLoaded' }, { type: 'onWebHideKeyboard' }], false, []],
    ['isLogin signed in answers the page', [{ type: 'onWebUpdateData', value: { webType: 'isLogin' } }], false,
      [['web', 'onUniWebUpdatePageChange', { uniType: 'updateIsLogin' }]]],
    ['isLogin signed out opens the prompt only', [{ type: 'onWebUpdateData', value: { webType: 'isLogin' } }], true, [['prompt']]],
    ['another webType does nothing', [{ type: 'onWebUpdateData', value: { webType: 'other' } }], false, []],
    ['a like goes to the opener unchanged', [{ type: 'onWebGoInfoDetailData', value: { webType: 'okLikes', id: '9', haveLikes: true } }], false,
      [['opener', 'onWebInfoDetailData', { webType: 'okLikes', id: '9', haveLikes: true }]]],
    ['the author wish goes to the opener', [{ type: 'onWebGoInfoDetailData', value: { webType: 'okGoUserAttentionInfo', creator: '7' } }], false,
      [['opener', 'onWebInfoDetailData', { webType: 'okGoUserAttentionInfo', creator: '7' }]]],
  ])('%s', (_name, data, signedOut, expected) => {
    const { a, calls } = actions(signedOut)
    dispatchWebMessage(data, a)
    expect(calls).toEqual(expected)
  })

  it('takes nothing from values that are not records', () => {
    // A value that is neither a list nor a wrapped list is treated as a list of one, here [42],
    // and the filter then removes it.
    expect(messageRecords(42)).toEqual([])
    expect(messageRecords(undefined)).toEqual([])
  })
})

describe('acceptsMessage', () => {
  // The source is compared by identity, so any two distinct objects can play the windows.
  const frame = { name: 'ours' }
  const other = { name: 'theirs' }
  const web = 'http://localhost:4226'
  it.each([
    ['our frame at the web origin', { origin: web, source: frame }, true],
    ['a foreign origin', { origin: 'http://evil.example', source: frame }, false],
    ['the app origin', { origin: 'http://127.0.0.1:4226', source: frame }, false],
    ['another frame of the web origin', { origin: web, source: other }, false],
    ['no source', { origin: web, source: null }, false],
  ])('%s', (_name, event, ok) => expect(acceptsMessage(event, web, frame)).toBe(ok))

  it('takes nothing before the frame or the origin is known', () => {
    // Source and frame are both null and would compare equal; the null check on the frame is what
    // refuses the message.
    expect(acceptsMessage({ origin: web, source: null }, web, null)).toBe(false)
    // Likewise the two empty origins match, and only the demand for a non-empty web origin stops
    // this one.
    expect(acceptsMessage({ origin: '', source: frame }, '', frame)).toBe(false)
  })
})

describe('calls into the web page', () => {
  it('carry the function name and a JSON argument', () => {
    expect(webCall('onUniKeyboardHeightChange', { height: 300 })).toEqual({ fn: 'onUniKeyboardHeightChange', arg: '{"height":300}' })
  })

  it('name the origin of the address, relative ones against the app', () => {
    expect(originOf('http://localhost:4226/api/appweb/informationDetail?id=1')).toBe('http://localhost:4226')
    // The base may carry a path and a hash, as the app's own address does; just its scheme, host
    // and port reach the result.
    expect(originOf('/api/appweb/x', 'http://127.0.0.1:9/#/a')).toBe('http://127.0.0.1:9')
    // Without a base a relative text makes the URL constructor throw, which originOf turns into an
    // empty string.
    expect(originOf('not an address')).toBe('')
  })

  it('sends the screen metrics once with an empty text', () => {
    const spy = vi.fn()
    spy(initData({ statusBarHeight: 24, platform: 'android', titleBarHeight: 44, safeArea: { top: 24, bottom: 800, left: 0, right: 400 }, screenHeight: 834, screenWidth: 400 }))
    // The insets are distances from the screen's edges, derived from the safe area's coordinates:
    // bottom is 834 - 800 = 34 and right is 400 - 400 = 0. The platform is passed twice, as
    // platform and as appPlatform.
    expect(spy.mock.calls[0][0]).toEqual({
      action: 'homeDetailWeb',
      data: { statusBarHeight: 24, platform: 'android', uniPlatform: 'app', appPlatform: 'android', titleBarHeight: 44, safeAreaInsets: { top: 24, left: 0, right: 0, bottom: 34 }, text: '' },
    })
  })
})
