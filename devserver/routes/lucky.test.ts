import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import home from './home.ts'
import lucky from './lucky.ts'
import user from './user.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const NOW = new Date(2027, 0, 2, 9, 30).getTime()

function standIn() {
  return createStandIn({ routes: [user, home, lucky], controlSecret: '', now: () => NOW })
}

/**
 * An empty `token` leaves the `Token` header out, which makes the caller signed out. Query values
 * go through `String`, so an empty `minId` is still sent, as `minId=`.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, query: Record<string, unknown> = {}, token = 'demo-token'): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}${search ? '?' + search : ''}`, { method, headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

const LIST = 'api/passport/app/luckyWheel/listPage'
const ADD = 'api/passport/app/luckyWheel/add'
const MY = 'api/passport/app/luckyWheel/getMyConfig'
const WINNERS = 'api/passport/app/luckyWheel/listPageLotteryUser'

describe('the lucky draw stand-in', () => {
  it('pages the 14 sign-ups by minId, newest first, with the grades and mobiles the page must read', async () => {
    const s = standIn()
    const first = (await call(s, 'GET', LIST, { pageSize: 10, minId: '' })).data
    // The cursor is the last id received and is itself excluded: row 9 ends in 091, so the second
    // page holds 090 down to 087, four rows.
    const second = (await call(s, 'GET', LIST, { pageSize: 10, minId: String(first[9].id) })).data
    const after = (await call(s, 'GET', LIST, { pageSize: 10, minId: String(second[3].id) })).data
    expect([first.length, second.length, after]).toEqual([10, 4, []])
    const all = [...first, ...second]
    // Doubles of this size lie 256 apart, so 14 consecutive ids would fall together into one or
    // two values if parsing rounded them.
    expect(new Set(all.map((r: { id: unknown }) => String(r.id))).size).toBe(14)
    expect(all.slice(0, 4).map((r: { winning: unknown }) => r.winning)).toEqual(['1', 2, 3, 0])
    expect(all.map((r: { userMobile: string }) => r.userMobile.length)).toEqual(expect.arrayContaining([11, 10, 7]))
    expect(all[0].avatar).toBe('http://stand.in/api/static/avatar/c1.png')
    expect((await call(s, 'GET', LIST, { pageSize: 10, minId: 'x' })).code).toBe(400)
    expect((await call(s, 'GET', LIST, { pageSize: 10 }, '')).code).toBe(401)
  })

  it('signs a user up once a day: the record turns, the count rises and the user heads the list', async () => {
    const s = standIn()
    expect((await call(s, 'GET', MY)).data).toEqual({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    expect((await call(s, 'POST', ADD)).code).toBe(0)
    expect((await call(s, 'GET', MY)).data).toEqual({ enableSign: false, displayLotteryUser: false, signCount: 15 })
    // The new id is the highest one plus 1, ending in 101, so the row is first in the `minId`
    // order as well as in the table.
    const head = (await call(s, 'GET', LIST, { pageSize: 10, minId: '' })).data[0]
    expect(head).toMatchObject({ useUserNikName: '演示同学', userMobile: '13800000000', winning: 0, avatar: 'http://stand.in/api/static/avatar/demo.png' })
    expect(await call(s, 'POST', ADD)).toMatchObject({ code: 1002005001, msg: '您今天已经报过名了，明天再来吧' })
    // The refusal comes before either table is written, so the count stays at 15.
    expect((await call(s, 'GET', MY)).data.signCount).toBe(15)
    expect((await call(s, 'GET', MY, {}, 'member-token')).data.enableSign).toBe(true)
  })

  it('answers 31 days of three winners, the days before today, in pages of 30', async () => {
    const s = standIn()
    const first = (await call(s, 'GET', WINNERS, { pageSize: 30, minId: '' })).data
    const rest = (await call(s, 'GET', WINNERS, { pageSize: 30, minId: String(first[29].id) })).data
    expect([first.length, rest.length]).toEqual([30, 1])
    expect(first[0].joinDay).toBe(new Date(2027, 0, 1).getTime())
    // Row 30 lies 31 days back: 2 January 2027 minus 31 days is 2 December 2026, at local
    // midnight.
    expect(rest[0].joinDay).toBe(new Date(2026, 11, 2).getTime())
    expect(first[0].dayWiningUserList.map((w: { winning: number }) => w.winning)).toEqual([1, 2, 3])
    expect((await call(s, 'GET', WINNERS, { pageSize: 30, minId: String(rest[0].id) })).data).toEqual([])
  })
})
