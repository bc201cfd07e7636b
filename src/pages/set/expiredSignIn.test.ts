// The account forms' requests on an expired sign-in: the prompt is raised and
// the call rejects, so no form is left busy when the prompt is cancelled.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { store } from '@/store'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { modifyUserInfo } from '@/common/utils/UserRequest'
import { requestGetCode } from '@/common/utils/LoginRequest'
import { requestModifyMobile } from './modifyPhone'
import { requestCertification } from '../mine/realName'
import { requestModifyPassword } from '../info/modifyPassword'

// The store is shared by the whole module, so the sign-in written by a row is emptied before the
// next one starts.
afterEach(() => {
  store.commit('info/setLogin', {})
})

describe('an expired sign-in during an account form', () => {
  // Rows hold functions rather than promises. Building the table therefore sends nothing, and a
  // request starts only once its row has set the sign-in and the fake reply.
  it.each<[string, () => Promise<unknown>]>([
    ['the mobile-number change', () => requestModifyMobile('13912345678', '123456')],
    ['a profile field', () => modifyUserInfo(true, 'nickname', { params: { nickname: '新' } })],
    ['an SMS code', () => requestGetCode({ mobile: '13912345678', scene: 4 })],
    ['the real-name verification', () => requestCertification({ realName: '张三', idNumber: '110101199001011234', idNumberType: '1' })],
    ['the password change', () => requestModifyPassword({ code: '123456', mobile: '13800000000', password: 'abc123' })],
  ])('%s rejects after raising the sign-in prompt', async (_name, send) => {
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok-1' })
    installFakeNet({ body: envelope(401, null, 'token失效') })
    const raised = vi.fn()
    bus.on(LOGIN_EXPIRED_EVENT, raised)
    try {
      // Awaiting the rejection covers both ways to fail: a call that resolves, and one that never
      // settles and runs into the test's timeout.
      await expect(send()).rejects.toMatchObject({ code: 401 })
      // Checked after the rejection has arrived, so the prompt must have been raised by then.
      expect(raised).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally`, so a failed expectation does not leave this row's listener on the shared
      // bus.
      bus.off(LOGIN_EXPIRED_EVENT, raised)
    }
  })

})
