// The live-class client: signs the user in to the live-class service and asks
// it for rooms and the play token. One shared instance, built when the module
// is first loaded; its sign-in is kept under "user_info" so that a new run
// starts with the last token. Tokens are never logged.
import { net, storage } from '@/platform'
import { currentEnv } from '@/env'
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import { REQUEST_TIMEOUT_MS } from '@/common/http/MyHttp'

export const ApiPrefixPath = '/api/v1/live/'

/** The kind of client the token is asked for. */
export const LIVE_DEVICE_ID = 'corvenna-web'

export interface LiveUserInfo {
  userId: string
  userName: string
  authToken: string
  expire: string
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/** The stored base address, else the build's live-class address. */
function liveBase(): string {
  const stored = storage.getSync(key.keyBaseUrl)
  const base = typeof stored === 'string' && stored.trim() !== '' ? stored.trim() : currentEnv().liveUrl
  return (base.endsWith('/') ? base : `${base}/`) + 'api/course'
}

export class LiveRoomClient {
  userId = ''
  userName = ''
  authToken = ''
  expire = ''
  baseUrl = ''

  constructor() {
    try {
      this.baseUrl = liveBase()
    } catch {
      // keeps the empty base
    }
    try {
      const stored = storage.getSync(key.liveUserInfo)
      const info = typeof stored === 'string' ? JSON.parse(stored) : stored
      if (info && typeof info === 'object') {
        const record = info as Partial<Record<keyof LiveUserInfo, unknown>>
        this.userId = textOf(record.userId)
        this.userName = textOf(record.userName)
        this.authToken = textOf(record.authToken)
        this.expire = textOf(record.expire)
      }
    } catch {
      // an unreadable record leaves the fields empty
    }
  }

  /** POST base + "/api/v1/live/" + operation; resolves with a non-empty body of a 200 reply, else rejects. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read the reply they expect
  request<T = any>(operation: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
    return net
      .request<unknown>({
        url: this.baseUrl + ApiPrefixPath + operation,
        method: 'POST',
        data: body,
        header: { 'Content-Type': 'application/json', ...headers },
        timeout: REQUEST_TIMEOUT_MS,
        dataType: 'text',
      })
      .then((reply) => {
        let data: unknown = reply.data
        if (typeof data === 'string' && data !== '') {
          try {
            data = parseBigJson(data)
          } catch {
            // a body that is not JSON stays the text it is
          }
        }
        if (reply.statusCode === 200 && !isEmptyBody(data)) return data as T
        return Promise.reject(data)
      })
  }

  private bearer(): Record<string, string> {
    return { Authorization: `Bearer ${this.authToken}` }
  }

  /** Signs in with the user name as both name and password, as the service takes it. */
  async login(userId: unknown, userName: unknown): Promise<void> {
    const name = textOf(userName)
    const reply = await this.request<Record<string, unknown>>('login', { username: name, password: name })
    this.userId = textOf(userId)
    this.userName = name
    this.authToken = textOf(reply?.token)
    this.expire = textOf(reply?.expire)
    const record: LiveUserInfo = { userId: this.userId, userName: this.userName, authToken: this.authToken, expire: this.expire }
    storage.set(key.liveUserInfo, JSON.stringify(record)).catch(() => {
      // the instance is current; only the next run loses the sign-in
    })
  }

  getRoomList(pageNum: number, pageSize: number): Promise<unknown> {
    return this.request('list', { user_id: this.userId, page_num: pageNum, page_size: pageSize }, this.bearer())
  }

  getRoomDetail(id: unknown): Promise<unknown> {
    return this.request('get', { user_id: this.userId, id: textOf(id) }, this.bearer())
  }

  getToken(): Promise<unknown> {
    return this.request('token', { user_id: this.userId, device_type: 'web', device_id: LIVE_DEVICE_ID }, this.bearer())
  }

  getUserInfo(): { userId: string; userName: string } {
    return { userId: this.userId, userName: this.userName }
  }
}

export const liveRoomClient = new LiveRoomClient()

export default liveRoomClient
