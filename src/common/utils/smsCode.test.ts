/*
 * Checks the validation of a mobile number and a button that requests a code and then counts down.
 * The button and `codeButtonText` share one state object: sending and counting change it, and the
 * text is derived from it. Fake timers move the countdown without waiting, while the fake net
 * supplies the replies and records requests and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { codeButtonState, codeButtonText, createCodeButton, mobileProblem } from './smsCode'

// Has to come before a countdown starts, because a timer created on the real clock would not move
// with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('mobileProblem', () => {
  // The expected value is a message key, or null for an accepted number. An empty text has its own
  // key; the other refusals are a first digit other than 1, a second digit of 0 or 1, and lengths
  // of 10 and 12 instead of 11.
  it.each([
    ['', 'login.tipPhone'],
    ['23800000000', 'login.tipsMobileFair'],
    ['10800000000', 'login.tipsMobileFair'],
    ['11800000000', 'login.tipsMobileFair'],
    ['1380000000', 'login.tipsMobileFair'],
    ['138000000001', 'login.tipsMobileFair'],
    ['13800000000', null],
    ['19912345678', null],
  ])('%j → %s', (phone, expected) => {
    expect(mobileProblem(phone)).toBe(expected)
  })
})

describe('the SMS-code button', () => {
  it('sends scene 1, then counts 120 s down in one-second steps and works again at 0', async () => {
    // Two replies are queued for the two sends that should go out, one before the countdown and
    // one after it.
    const fake = installFakeNet({ body: envelope(0, true) }, { body: envelope(0, true) })
    const state = codeButtonState()
    const button = createCodeButton(state)
    expect(codeButtonText(state, '获取验证码')).toBe('获取验证码')

    await expect(button.send('13800000000')).resolves.toBe(true)
    expect(fake.requests[0].data).toEqual({ mobile: '13800000000', scene: 1 })
    expect(fake.screen.toasts).toEqual(['验证码已发送'])
    expect(state).toMatchObject({ codeTime: 120, isSendCode: true, isSendLoading: false })
    expect(codeButtonText(state, '获取验证码')).toBe('120s')

    // 120 - 63 leaves 57, and the 57 seconds advanced further down bring it to exactly 0.
    vi.advanceTimersByTime(63_000)
    expect(codeButtonText(state, '获取验证码')).toBe('57s')
    // a tap while counting sends nothing
    await expect(button.send('13800000000')).resolves.toBe(false)
    expect(fake.requests).toHaveLength(1)

    vi.advanceTimersByTime(57_000)
    expect(state).toMatchObject({ codeTime: 0, isSendCode: false })
    expect(codeButtonText(state, '获取验证码')).toBe('获取验证码')
    // Five more seconds show that the countdown has ended and does not run below 0.
    vi.advanceTimersByTime(5_000)
    expect(state.codeTime).toBe(0)
    await expect(button.send('13800000000')).resolves.toBe(true)
    expect(fake.requests).toHaveLength(2)
  })

  it('a refused request only leaves the loading state; stop() ends a running countdown', async () => {
    const fake = installFakeNet({ body: envelope(400, null, '手机号格式不正确') })
    const state = codeButtonState()
    const button = createCodeButton(state)
    await expect(button.send('13800000000')).resolves.toBe(false)
    // Compares the whole state: after a refusal no countdown has begun, so the user can try again
    // at once.
    expect(state).toEqual({ codeTime: 0, isSendLoading: false, isSendCode: false })
    expect(fake.screen.toasts).toEqual(['手机号格式不正确'])

    // Starts the countdown without a request. Three seconds take 120 to 117, and the ten seconds
    // after `stop` must leave it there.
    button.startCountdown()
    vi.advanceTimersByTime(3_000)
    button.stop()
    vi.advanceTimersByTime(10_000)
    expect(state.codeTime).toBe(117)
  })
})

describe('code countdown', () => {
  it('shows 120s first, one less each second, and the idle text once it has run out', async () => {
    const state = codeButtonState()
    const countdown = createCodeButton(state)
    const shown = () => codeButtonText(state, '获取验证码')
    countdown.startCountdown()
    expect(shown()).toEqual('120s')
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe('119s')
    // a second tap while running changes nothing
    await expect(countdown.send('13800000000')).resolves.toBe(false)
    // With the second above, 119 of the 120 seconds have passed. The button is still locked at 1
    // and is released by the next step, together with the return of the idle text.
    vi.advanceTimersByTime(118_000)
    expect(shown()).toBe('1s')
    expect(state.isSendCode).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe('获取验证码')
    expect(state.isSendCode).toBe(false)
    expect(state.codeTime).toBe(0)
  })
})
