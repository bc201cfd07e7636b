/*
 * Checks the author page's rules without mounting anything: the header's requests and the small
 * value functions. fakeGet answers paths from a table and logs what was asked, sink collects what
 * loadHeader hands to the screen, and the cases compare the two logs. A sink value that stays
 * undefined means that part of the header was left as it was.
 */
import { describe, expect, it } from 'vitest'
import { emptyBehaviour, headerHeight, ipLine, loadHeader, talvoListParams, type HeaderSink } from './publishDetail'

function sink() {
  const got: Record<string, unknown> = {}
  const s: HeaderSink = {
    behaviour: (v) => (got.behaviour = v),
    relation: (v) => (got.relation = v),
    info: (v) => (got.info = v),
    ip: (v) => (got.ip = v),
  }
  return { s, got }
}

type Reply = unknown | Error

/**
 * Builds a get for loadHeader that answers from a table keyed by path without the trailing id; an
 * Error in the table becomes a rejected request.
 */
function fakeGet(replies: Record<string, Reply>) {
  const asked: Array<{ path: string; loading: boolean; options?: Record<string, unknown> }> = []
  const get = (path: string, loading: boolean, options?: Record<string, unknown>) => {
    // Logged synchronously, before any reply settles, so asked shows the order of sending and not
    // of answering.
    asked.push({ path, loading, options })
    // Cuts a numeric last segment: ".../getUserRelation/1710000000000000101" looks up
    // ".../getUserRelation", while "api/passport/app/map/city" stays whole. A path with no entry
    // resolves to undefined, which loadHeader does not take for a record.
    const reply = replies[path.replace(/\/\d+$/, '')]
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }
  return { asked, get }
}

const CREATOR = '1710000000000000101'

describe('the author header requests', () => {
  it('sends counters, relation and record in that order at once, then the city of the record’s address', async () => {
    const { asked, get } = fakeGet({
      'api/cms/app/cmsContent/getUserBehaviorInfo': { pubContentNum: 12345 },
      'api/cms/app/cmsContent/getUserRelation': { haveFollow: true },
      'api/passport/app/user/getInfo': { nickname: '岐黄学子', loginIp: '10.0.0.101' },
      'api/passport/app/map/city': '北京',
    })
    const { s, got } = sink()
    await loadHeader(CREATOR, get, s)
    expect(asked.map((a) => [a.path, a.loading])).toEqual([
      [`api/cms/app/cmsContent/getUserBehaviorInfo/${CREATOR}`, true],
      [`api/cms/app/cmsContent/getUserRelation/${CREATOR}`, true],
      [`api/passport/app/user/getInfo/${CREATOR}`, false],
      ['api/passport/app/map/city', false],
    ])
    expect(asked[3].options).toEqual({ params: { ip: '10.0.0.101' }, contentType: 'application/x-www-form-urlencoded' })
    // The reply holds one counter, and the other eight come from emptyBehaviour as 0, so the
    // screen gets a complete set.
    expect(got).toEqual({
      behaviour: { ...emptyBehaviour(), pubContentNum: 12345 },
      relation: { haveFollow: true },
      info: { nickname: '岐黄学子', loginIp: '10.0.0.101' },
      ip: 'IP所属地:北京',
    })
  })

  // Three requests are sent in any case and a fourth only for a non-empty loginIp. In the first
  // row the city is asked for, but ipLine turns the empty reply into no line, so sink.ip is not
  // called.
  it.each([
    ['an empty city leaves the IP line', { loginIp: '10.0.0.9' }, '', 4],
    ['no address asks for no city', { loginIp: '' }, '北京', 3],
  ])('%s', async (_name, info, city, requests) => {
    const { asked, get } = fakeGet({ 'api/passport/app/user/getInfo': info, 'api/passport/app/map/city': city })
    const { s, got } = sink()
    await loadHeader(CREATOR, get, s)
    expect(asked).toHaveLength(requests)
    expect(got.ip).toBeUndefined()
  })

  it('ignores failures and keeps what was shown', async () => {
    const { get } = fakeGet({ 'api/cms/app/cmsContent/getUserBehaviorInfo': new Error('fail'), 'api/passport/app/user/getInfo': new Error('fail') })
    const { s, got } = sink()
    // loadHeader waits with Promise.allSettled, so rejected requests do not reject the whole and
    // the caller needs no catch.
    await expect(loadHeader(CREATOR, get, s)).resolves.toBeUndefined()
    expect(got.behaviour).toBeUndefined()
    expect(got.info).toBeUndefined()
  })
})

describe('author page values', () => {
  it('scales the header with the screen width and shows the IP line only with a city', () => {
    // The height is width / 375 * 235: a 750 px screen doubles the factor, giving 470.
    expect(headerHeight(375)).toBe(235)
    expect(headerHeight(750)).toBe(470)
    expect(ipLine('成都')).toBe('IP所属地:成都')
    expect(ipLine('')).toBe('')
    expect(ipLine(null)).toBe('')
  })

  it('asks for the author’s Talvo posts only', () => {
    expect(talvoListParams(CREATOR, 2)).toEqual({ pageNo: 2, pageSize: 10, categoryId: '1329257213283344385', contentType: 'TALVO,TALVO_IMAGE,TALVO_VIDEO', creator: CREATOR })
  })
})
