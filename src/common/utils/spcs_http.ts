// The client of the level-test service, the app's only one. The service knows
// the user by an `openId` header (no Token, no signing); the base address
// follows the level-test programme of the activity in hand at each call. The
// identity number goes out only in the authentication's query, and neither it
// nor the `openId` reaches the log: a logged line names the path alone.
import { net, storage, ui } from '@/platform'
import { currentEnv, type UniEnv } from '@/env'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'

export const SPCS_LOADING_TITLE = '加载中...'
export const SPCS_TIMEOUT_MS = 60000
/** The service's codes: success, and an `openId` it no longer accepts. */
export const SPCS_OK = '0'
export const SPCS_REAUTHENTICATE = '1003'
export const UPLOAD_RETRY_TEXT = '上传失败，请重试'
export const UPLOAD_FAILED_TEXT = '上传失败'

/** The service's reply envelope. */
export interface SpcsResult<T = unknown> {
  status?: { code?: unknown; msg?: unknown } | string | number
  data?: T
  [field: string]: unknown
}

export interface SpcsOptions {
  /** GET: the query; POST: the JSON body. */
  params?: Record<string, unknown>
}

export interface SpcsUploadOptions {
  filePath: string
  /** The multipart field of the file. */
  fileName: string
}

/** Why `getOpenId` sent nothing: no stored user record with an identity number. */
export const NO_IDENTITY_FAILURE = Object.freeze({ errMsg: 'getOpenId:fail no identity number' })

/** A text body parsed when it is JSON of a record or list; other text stays as it came. */
function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    const parsed: unknown = JSON.parse(body)
    return typeof parsed === 'object' && parsed !== null ? parsed : body
  } catch {
    return body
  }
}

/** The envelope's code: `code` of `status` when it has one, else `status` itself; throws when there is no status. */
export function spcsCode(body: unknown): unknown {
  if (!isRecord(body) || body.status === undefined || body.status === null) {
    throw new TypeError('level-test reply without a status')
  }
  const status = body.status
  return isRecord(status) && 'code' in status ? status.code : status
}

/** The service's message of a failure ("" when none). */
export function spcsMessage(failure: unknown): string {
  if (!isRecord(failure) || !isRecord(failure.status)) return ''
  const msg = failure.status.msg
  return typeof msg === 'string' ? msg : ''
}

function hideLoadingQuietly(): void {
  try {
    ui.hideLoading()
  } catch {}
}

function pathOnly(url: string): string {
  const at = url.search(/[?#]/)
  return at < 0 ? url : url.slice(0, at)
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  if (isRecord(error)) {
    if (typeof error.errMsg === 'string') return error.errMsg
    try {
      return `code ${String(spcsCode(error))}`
    } catch {}
  }
  return 'failed'
}

/* eslint-disable @typescript-eslint/no-explicit-any -- callers name the payload type they expect */
export class SpcsHttp {
  private readonly bkUrl: string
  private readonly zkUrl: string
  private readonly appId: string

  constructor(private readonly env: UniEnv = currentEnv()) {
    this.bkUrl = env.spcsUrlBK
    this.zkUrl = env.spcsUrlZK
    this.appId = env.spcs.appId
  }

  /** The base of the activity in hand: BK while `isBK`, else ZK (also before any activity). */
  baseUrl(): string {
    return store.state.info.spcs.isBK === true ? this.bkUrl : this.zkUrl
  }

  get<T = any>(path: string, showLoading: boolean, options: SpcsOptions = {}): Promise<T> {
    return this.request<T>('GET', path, showLoading, options, true)
  }

  post<T = any>(path: string, showLoading: boolean, options: SpcsOptions = {}): Promise<T> {
    return this.request<T>('POST', path, showLoading, options, true)
  }

  /** Multipart upload of one file; resolves with the whole envelope. Failures toast the service's message. */
  async uploadFile(path: string, _showLoading: unknown, options: SpcsUploadOptions): Promise<SpcsResult> {
    const url = this.baseUrl() + path
    let body: unknown
    try {
      const reply = await net.upload({
        url,
        filePath: options.filePath,
        name: options.fileName,
        header: this.header(),
        timeout: SPCS_TIMEOUT_MS,
      })
      body = readBody(reply.data)
    } catch (error) {
      this.log('failure', 'UPLOAD', url, error)
      throw error
    }
    let code: unknown
    try {
      code = spcsCode(body)
    } catch (error) {
      this.log('failure', 'UPLOAD', url, error)
      throw error
    }
    if (code === SPCS_OK) {
      this.log('success', 'UPLOAD', url)
      return body as SpcsResult
    }
    this.log('failure', 'UPLOAD', url, body)
    const msg = spcsMessage(body)
    if (code === SPCS_REAUTHENTICATE) {
      ui.toast({ title: msg || UPLOAD_RETRY_TEXT, icon: 'none' })
      this.reauthenticate()
    } else {
      ui.toast({ title: msg || UPLOAD_FAILED_TEXT, icon: 'none' })
    }
    throw body
  }

  /**
   * Authenticates with the stored user's identity number and keeps the new
   * `openId` in the store. Without a stored record holding one it sends
   * nothing and rejects.
   */
  async getOpenId(showLoading: boolean): Promise<string> {
    let record: unknown
    try {
      record = storage.getSync(key.keyUserInfo)
    } catch {
      record = undefined
    }
    const idNumber = isRecord(record) ? record.idNumber : undefined
    if ((typeof idNumber !== 'string' && typeof idNumber !== 'number') || String(idNumber) === '') {
      throw { ...NO_IDENTITY_FAILURE }
    }
    const data = await this.request<unknown>(
      'GET',
      urls.spcsAuthentication,
      showLoading,
      { params: { appId: this.appId, idCard: String(idNumber) } },
      false,
    )
    const openId = isRecord(data) && data.openId !== undefined && data.openId !== null ? String(data.openId) : ''
    store.commit('info/setSpcsOpenId', openId)
    return openId
  }

  /** The address of an image the service stores: base + "server/" + path, its first backslash turned into "/". */
  getHeadUrl(path: unknown): string {
    let text = typeof path === 'string' ? path : ''
    if (text !== '' && text.includes('\\')) text = text.replace('\\', '/')
    return `${this.baseUrl()}server/${text}`
  }

  private header(): Record<string, string> {
    const openId: unknown = store.state.info.spcs.openId
    return { openId: typeof openId === 'string' ? openId : '' }
  }

  /** A renewal nobody waits for: the failed call is not repeated, the next one carries the new `openId`. */
  private reauthenticate(): void {
    this.getOpenId(false).catch(() => undefined)
  }

  private async request<T>(
    method: 'GET' | 'POST',
    path: string,
    showLoading: boolean,
    options: SpcsOptions,
    renews: boolean,
  ): Promise<T> {
    if (showLoading === true) ui.showLoading({ title: SPCS_LOADING_TITLE })
    const url = this.baseUrl() + path
    try {
      let body: unknown
      try {
        const reply = await net.request<string>({
          url,
          method,
          data: options.params,
          header: this.header(),
          timeout: SPCS_TIMEOUT_MS,
          dataType: 'text',
        })
        body = readBody(reply.data)
      } catch (error) {
        this.log('failure', method, url, error)
        throw error
      }
      let code: unknown
      try {
        code = spcsCode(body)
      } catch (error) {
        this.log('failure', method, url, error)
        throw error
      }
      if (code === SPCS_OK) {
        this.log('success', method, url)
        return (body as SpcsResult<T>).data as T
      }
      this.log('failure', method, url, body)
      if (code === SPCS_REAUTHENTICATE && renews) this.reauthenticate()
      throw body
    } finally {
      // Every completed request closes the indicator, whoever opened it.
      hideLoadingQuietly()
    }
  }

  /** One line per outcome with `isLog`: the path without its query, and on failure the code or the error's text. */
  private log(outcome: 'success' | 'failure', method: string, url: string, error?: unknown): void {
    if (this.env.isLog !== true) return
    if (outcome === 'success') console.log('[spcs]', method, pathOnly(url))
    else console.warn('[spcs]', method, pathOnly(url), describe(error))
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The app's one level-test client. */
export const spcs_http = new SpcsHttp()

export default spcs_http
