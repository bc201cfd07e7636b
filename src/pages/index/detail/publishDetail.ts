// Rules of the author page: the header's height and lines, its four requests,
// and the Talvo list's request.
import { isRecord } from '@/common/values'
import { urls } from '@/common/http/urls'
import { CommonType } from '@/common/CommonType'
import { PAGE_SIZE } from '@/components/home/paging'

/** The creator before the page has loaded. */
export const NO_CREATOR = -1

/** The header is 235 px high on a 375 px wide screen, and scales with the width. */
export function headerHeight(windowWidth: number): number {
  return (windowWidth / 375) * 235
}

/** The IP line: only with a known city. */
export function ipLine(city: unknown): string {
  return typeof city === 'string' && city.trim() !== '' ? `IP所属地:${city}` : ''
}

export interface Behaviour {
  pubContentNum: number
  followeeNum: number
  followerNum: number
  likesNum: number
  contentNum: number
  contentHitNum: number
  contentLikesNum: number
  contentRemarkNum: number
  remarkNum: number
}

export function emptyBehaviour(): Behaviour {
  return { pubContentNum: 0, followeeNum: 0, followerNum: 0, likesNum: 0, contentNum: 0, contentHitNum: 0, contentLikesNum: 0, contentRemarkNum: 0, remarkNum: 0 }
}

export interface AuthorInfo {
  avatar?: string
  nickname?: string
  bgimg?: string
  loginIp?: string
}

type Get = (path: string, showLoading: boolean, options?: Record<string, unknown>) => Promise<unknown>

export interface HeaderSink {
  behaviour(value: Behaviour): void
  relation(value: { haveFollow: boolean }): void
  info(value: AuthorInfo): void
  ip(line: string): void
}

/**
 * The header's requests of a show: counters, relation and public record, sent
 * together in that order; the record's address then asks for its city.
 * Failures leave what was shown.
 */
export function loadHeader(creator: unknown, get: Get, sink: HeaderSink): Promise<void> {
  const id = encodeURIComponent(String(creator))
  const behaviour = get(`${urls.cmsGetUserBehaviorInfo}/${id}`, true).then((data) => {
    if (isRecord(data)) sink.behaviour({ ...emptyBehaviour(), ...(data as Partial<Behaviour>) })
  })
  const relation = get(`${urls.csmGetUserRelation}/${id}`, true).then((data) => {
    if (isRecord(data)) sink.relation({ haveFollow: data.haveFollow === true })
  })
  const info = get(`${urls.getCmsUserInfo}/${id}`, false).then(async (data) => {
    if (!isRecord(data)) return
    sink.info(data as AuthorInfo)
    const ip = typeof data.loginIp === 'string' ? data.loginIp : ''
    if (ip === '') return
    const city = await get(urls.getCmsUserIp, false, { params: { ip }, contentType: 'application/x-www-form-urlencoded' })
    const line = ipLine(city)
    if (line !== '') sink.ip(line)
  })
  return Promise.allSettled([behaviour, relation, info]).then(() => undefined)
}

/** The query of one page of the author's Talvo posts. */
export function talvoListParams(creator: unknown, pageNo: number): Record<string, unknown> {
  const types = CommonType.ArticleType()
  return { pageNo, pageSize: PAGE_SIZE, categoryId: types.ARTICLE_ID, contentType: types.REQUEST_TALVO, creator }
}

/** The record the opener gets when the reader's follow of this author changed. */
export function followReport(creator: unknown, haveFollow: boolean): { creator: unknown; haveFollow: boolean; uniType: string } {
  return { creator, haveFollow, uniType: 'updateInfoDetailAttention' }
}
