// The HTTP client of the main remote service. A page names a registry path,
// says whether the loading indicator shows and passes an options record; the
// client adds the base address, the token and the content type, sends the
// request and answers with the reply envelope's `data` or a failure record.
import { net, ui } from '@/platform'
import { currentEnv, type UniEnv } from '@/env'
import {
  getBaseUrl,
  getHttpHeader,
  getHttpResult,
  TRANSPORT_FAILURE_CODE,
  type HttpFailure,
  type HttpMethodName,
  type HttpOptions,
} from './HttpUtils'
import { logFailure, logRequest } from './httpLog'

export type { HttpFailure, HttpOptions, HttpResult } from './HttpUtils'

/** The app's network time-out. */
export const REQUEST_TIMEOUT_MS = 60000
export const LOADING_TITLE = '加载中...'

function hideLoadingQuietly(): void {
  try {
    ui.hideLoading()
  } catch {}
}

/** The platform's failure record; a transport failure whose text contains "fail" gets code -500. */
function transportFailure(error: unknown): HttpFailure {
  const record: HttpFailure =
    typeof error === 'object' && error !== null ? (error as HttpFailure) : { errMsg: String(error) }
  const text = typeof record.errMsg === 'string' ? record.errMsg : ''
  if (text.includes('fail')) {
    record.msg = text
    record.code = TRANSPORT_FAILURE_CODE
  }
  return record
}

/* eslint-disable @typescript-eslint/no-explicit-any -- callers name the payload type they expect */
export class MyHttp {
  /** The main base address; replaced only by getHeadUrl with the reload argument. */
  private mainBaseUrl: string
  /** The learning base address, fixed for the run. */
  private readonly learnBaseUrl: string

  constructor(env: UniEnv = currentEnv()) {
    this.mainBaseUrl = env.baseUrl
    this.learnBaseUrl = env.learnUrl
  }

  /** GET; the base address is the learning one when `isLearn` is true. */
  get<T = any>(path: string, showLoading: boolean, options: HttpOptions = {}, isLearn = false): Promise<T> {
    return this.request<T>('GET', isLearn === true ? this.learnBaseUrl : this.mainBaseUrl, path, showLoading, options)
  }

  post<T = any>(path: string, showLoading: boolean, options: HttpOptions = {}): Promise<T> {
    return this.request<T>('POST', this.mainBaseUrl, path, showLoading, options)
  }

  put<T = any>(path: string, showLoading: boolean, options: HttpOptions = {}): Promise<T> {
    return this.request<T>('PUT', this.mainBaseUrl, path, showLoading, options)
  }

  deletes<T = any>(path: string, showLoading: boolean, options: HttpOptions = {}): Promise<T> {
    return this.request<T>('DELETE', this.mainBaseUrl, path, showLoading, options)
  }

  /**
   * Multipart upload of one file (field `name`, file `filePath`, kind `fileType`,
   * form fields `fromData`). No loading indicator. The reply is read like a
   * request's; a transport failure rejects with the platform's record unchanged.
   */
  uploadFile<T = any>(path: string, _unused?: unknown, options: HttpOptions = {}): Promise<T> {
    const url = getBaseUrl(this.mainBaseUrl, path, options)
    logRequest('UPLOAD', url, options.fromData)
    return net
      .upload({
        url,
        filePath: options.filePath ?? '',
        name: options.name ?? '',
        fileType: options.fileType ?? '',
        formData: options.fromData ?? {},
        header: getHttpHeader(path, options),
        timeout: REQUEST_TIMEOUT_MS,
      })
      .then(
        (reply) => getHttpResult<T>(reply.data, options),
        (error: unknown) => {
          logFailure('upload failed', options, error)
          return Promise.reject(error)
        },
      )
  }

  /** The main base address + path; with `reload`, `baseUrl` is first re-read from the environment record and kept. */
  getHeadUrl(path: string, reload?: unknown): string {
    if (reload !== undefined && reload !== null) this.mainBaseUrl = currentEnv().baseUrl
    return this.mainBaseUrl + (path ?? '')
  }

  /** An http(s) address unchanged, otherwise the main base address + path; a missing path gives "". */
  getImageUrl(path: unknown): string {
    if (typeof path !== 'string' || path === '') return ''
    if (path.startsWith('http://') || path.startsWith('https://')) return path
    return this.mainBaseUrl + path
  }

  /** The app's web page address: `appWebUrl` (read at each call) + "appweb/" + path. */
  getAppWebUrl(path: string): string {
    return `${currentEnv().appWebUrl}appweb/${path ?? ''}`
  }

  private async request<T>(
    method: HttpMethodName,
    base: string,
    path: string,
    showLoading: boolean,
    options: HttpOptions,
  ): Promise<T> {
    options.method = method
    if (showLoading === true) ui.showLoading({ title: LOADING_TITLE })
    const url = getBaseUrl(base, path, options)
    logRequest(method, url, options.params)
    let body: unknown
    try {
      const reply = await net.request<string>({
        url,
        method,
        data: options.params,
        header: getHttpHeader(path, options),
        timeout: REQUEST_TIMEOUT_MS,
        dataType: 'text',
        ...(options.keepalive === true ? { keepalive: true } : {}),
      })
      body = reply.data
    } catch (error) {
      hideLoadingQuietly()
      const failure = transportFailure(error)
      logFailure('request failed', options, failure)
      throw failure
    }
    // Every completed request hides the indicator, whoever showed it.
    hideLoadingQuietly()
    return getHttpResult<T>(body, options)
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The app's one client, set up from the published environment record. */
export const myHttp = new MyHttp()

export default myHttp
export { myHttp as http }
