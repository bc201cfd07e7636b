/*
 * Checks the validators of the mobile-number change, which answer with a toast text or null and
 * send no request.
 */
import { describe, expect, it } from 'vitest'
import { checkChange, checkMobile } from './modifyPhone'

describe('mobile-number change checks', () => {
  // `10800000000` and `11800000000` have eleven digits, so length alone does not pass.
  it.each([
    ['', '请输入您的手机号'],
    ['1380000000', '手机号格式不正确'],
    ['10800000000', '手机号格式不正确'],
    ['11800000000', '手机号格式不正确'],
    ['13800000001', null],
  ])('the number "%s" gives %s', (mobile, toast) => expect(checkMobile(mobile)).toBe(toast))

  it('asks for the code last, and any non-empty code passes', () => {
    expect(checkChange('', '')).toBe('请输入您的手机号')
    expect(checkChange('13800000001', '')).toBe('请输入验证码')
    expect(checkChange('13800000001', 'x')).toBeNull()
  })
})
