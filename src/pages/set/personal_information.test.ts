/*
 * Opens the enrolment-year wheel on the mounted page, confirms without turning it, and reads the
 * year from the save request. The year sent thus reveals where the wheel was standing. The user
 * record must be in the store before the page is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { i18n } from '@/locale'
import { flushPromises } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage } from '@/test/mountPage'
import PersonalInformation from './personal_information.vue'

afterEach(() => store.commit('info/setUserInfo', {}))

describe('the personal information page', () => {
  // Taken from the clock so the rows keep fitting the column, which runs from `year - 7` to `year
  // + 1`. In 2027, a saved 2007 falls outside it and 2020 is sent.
  const year = new Date().getFullYear()
  it.each([
    ['opens at the saved year, so confirming keeps it', year - 2, year - 2],
    ['opens at the first year when the saved one is not in the column', year - 20, year - 7],
    ['opens at the first year when none is saved', undefined, year - 7],
  ])('the enrolment-year wheel %s', async (_name, saved, sent) => {
    // With no saved year the key is left out altogether rather than stored as undefined.
    store.commit('info/setUserInfo', { id: '1710000000000000001', nickname: '演示同学', ...(saved === undefined ? {} : { enrollYear: saved }) })
    const net = installFakeNet({ body: envelope(0, true) })
    const page = mountPage(PersonalInformation, { route: 'pages/set/personal_information', below: ['pages/set/set'], global: { plugins: [i18n] } })
    await flushPromises()
    const row = page.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('入学年份'))!
    await row.trigger('click')
    await flushPromises()
    await page.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises(10)
    const saves = net.requests.filter((r) => r.url.endsWith('profile/update'))
    // Requires exactly one save, holding the year and no other profile field.
    expect(saves.map((r) => r.data)).toEqual([{ enrollYear: sent }])
  })
})
