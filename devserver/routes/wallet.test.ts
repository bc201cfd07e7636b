import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import user from './user.ts'
import pay from './pay.ts'
import wallet from './wallet.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn() {
  return createStandIn({ routes: [user, pay, wallet], controlSecret: '' })
}

/**
 * Returns the parsed envelope whatever the HTTP status, so refusals are checked by their `code`.
 * Paths go under `/api/`, which makes `api/passport/...` arrive as `/api/api/passport/...`.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, body?: unknown, token = 'demo-token'): Promise<Reply> {
  const headers: Record<string, string> = { Token: token }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return parseJson(await res.text()) as Reply
}

const two = (n: number) => String(n).padStart(2, '0')
function monthQuery(monthsBack: number): string {
  const now = new Date()
  // Day 15 exists in every month; keeping today's day could spill over, as 31 February becomes
  // early March. A negative month rolls into the year before: January minus 1 is December.
  const d = new Date(now.getFullYear(), now.getMonth() - monthsBack, 15, 12, 0, 0)
  const text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 12:00:00`
  return `api/passport/app/passportWalletRecord/listPage?pageNo=1&pageSize=500&createTime=${encodeURIComponent(text)}`
}

const withdraw = (amount: unknown, token = 'demo-token') =>
  ({ amount, type: 'TRANSFER', pageNo: 1, pageSize: 10, submitRemark: '申请提现', token }) as const

describe('the wallet stand-in', () => {
  it('answers the records of the month that holds the sent time, newest first; the month before them is empty', async () => {
    const s = standIn()
    const kinds = async (back: number) => (await call(s, 'GET', monthQuery(back))).data.list.map((r: { type: string }) => r.type)
    // The seeded rows of this month lie at 1 to 4 tenths of the time elapsed since its start, so
    // newest first reverses their seeding order.
    expect(await kinds(0)).toEqual(['KNOWLEDGE_INFORMATION_SELF', 'GIFT', 'OUT', 'IN'])
    expect(await kinds(1)).toEqual(['KNOWLEDGE_INFORMATION_SELF', 'REJECT_OUT', 'OUT', 'IN'])
    expect(await kinds(2)).toEqual([])
    expect((await call(s, 'GET', 'api/passport/app/passportWalletRecord/listPage?createTime=yesterday')).code).toBe(400)
    // The member owns no seeded record, and the list is filtered by the signed-in user.
    expect((await call(s, 'GET', monthQuery(0), undefined, 'member-token')).data.list).toEqual([])
  })

  it('pays a bound user out, deducting the balance with an "OUT" record', async () => {
    const s = standIn()
    const { token, ...body } = withdraw(1250, 'member-token')
    const reply = await call(s, 'POST', 'api/passport/admin/payRefundAudit/submit', body, token)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ amount: 1250 })
    const me = (await call(s, 'GET', 'api/passport/user/get', undefined, 'member-token')).data
    expect(me.walletAmount).toBe(5000 - 1250)
    // The handler appends its record, so it is the last one; `amountInfo` holds the balance after
    // the payout, 5000 - 1250 = 3750.
    expect(s.stateOf('default').walletRecords.at(-1)).toMatchObject({ type: 'OUT', amount: 1250, amountInfo: 3750 })
  })

  // The route checks the amount first, then the bound account, then the balance, so each row
  // passes the checks before the one it names. 28.999999999999996 is what 0.29 * 100 gives in
  // floating point, and it fails the whole-number check.
  it.each<[string, unknown, string, number]>([
    ['a user without a bound account', 100, 'demo-token', 1002000010],
    ['more than the balance', 5001, 'member-token', 1002000011],
    ['an amount in yuan fractions', 28.999999999999996, 'member-token', 400],
    ['no amount', 0, 'member-token', 400],
  ])('refuses %s', async (_name, amount, token, code) => {
    // The helper's own token is dropped; the row's token signs the request.
    const { token: _t, ...body } = withdraw(amount)
    const reply = await call(standIn(), 'POST', 'api/passport/admin/payRefundAudit/submit', body, token)
    expect(reply.code).toBe(code)
    if (code === 1002000010) expect(reply.msg).toBe('您还未绑定支付宝账号')
  })
})
