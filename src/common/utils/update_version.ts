// The update check: whether the service is closed for its own update (the
// app-status switch of the dictionary) and whether a newer app version exists,
// turned into the update record the update dialog shows.
import { net, nav, storage } from '@/platform'
import { currentEnv } from '@/env'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isEmpty, isRecord } from '@/common/values'
import { string_utils } from './string_utils'
import { SKIP_VERSION_KEY } from './cache_tools'
import { accountPaths } from '@/pages'

export const NO_UPDATE_TEXT = '已是最新版本'
export const WEAK_PROMPT = 'WEAK_PROMPT'
export const FORCE_PROMPT = 'FORCE_PROMPT'
/** The server-maintenance page that replaces the current page while the service is updated. */
export const FORCE_UPDATE_ROUTE = accountPaths.forceUpdate

/** The update record the update dialog shows; a later check leaves the fields it does not set. */
export interface UpdateVersionBean {
  needUpdate?: boolean
  show?: boolean
  content?: string
  version?: string
  updateType?: string
  downloadUrl?: string
  leftText?: string
  rightText?: string
  isHindLeft?: boolean
  updatePrompt?: string
}

/** The update dialog's props of a record; an empty download address leaves the dialog its own. */
export function updateDialogProps(bean: UpdateVersionBean) {
  return {
    show: bean.show,
    version: bean.version,
    content: bean.content,
    downloadUrl: bean.downloadUrl || undefined,
    leftText: bean.leftText,
    rightText: bean.rightText,
    isHindLeft: bean.isHindLeft,
  }
}

export interface NewAppVersionVO {
  updatePrompt?: string
  curVersion?: string
  updateType?: string
  pubUrl?: string
}

export interface VersionReply {
  needUpdate?: boolean
  newAppVersionVO?: NewAppVersionVO | null
}

export interface SkipInfo {
  version: string
  skipStatus: boolean
}

/** The version number of a version text: "内测版" dropped when present, else the leading "v". */
export function stripVersionText(text: string): string {
  return text.includes('内测') ? text.slice(3) : text.slice(1)
}

/** Button texts per update kind: weak may be skipped, forced comes back, any other kind cannot be dismissed. */
export function versionButtons(updateType: string | undefined): Pick<UpdateVersionBean, 'leftText' | 'rightText' | 'isHindLeft'> {
  if (updateType === WEAK_PROMPT) return { leftText: '跳过该版本', rightText: '立即更新' }
  if (updateType === FORCE_PROMPT) return { leftText: '下次再说', rightText: '立即更新' }
  return { isHindLeft: true, rightText: '立即更新' }
}

/** Asks the app-status switch and puts the server-maintenance page in place of the current page when it is on. */
export class ForceUpdateService {
  requestVersion(): void {
    net
      .request<unknown>({ url: currentEnv().baseUrl + urls.appStatusDictData, method: 'GET', dataType: 'json' })
      .then((reply) => {
        const body = reply.data
        if (!isRecord(body) || isEmpty(body.data) || Number(body.code) !== 0) return
        const data = body.data
        // loosely: the service may send the text "1" or the number 1
        if (isRecord(data) && String(data.value) === '1') {
          return nav.redirect(FORCE_UPDATE_ROUTE)
        }
      })
      .catch(() => {
        // a closed switch, a failure or an unreadable reply all leave the app as it is
      })
  }
}

/** The version check and the skip record of a weak update. */
export class UpdateVersionUtils {
  private clientType = ''
  private clientVersion = ''
  readonly updateVersionBean: UpdateVersionBean = {}

  /** readSkip true: a weak update the user skipped stays hidden. */
  constructor(private readonly readSkip: boolean) {}

  init(onResult: (bean: UpdateVersionBean) => void, onFailure: (bean: UpdateVersionBean) => void): void {
    this.check(false).then(onResult, onFailure)
  }

  /** Reads the platform and version of the device, then checks. */
  async check(showLoading: boolean): Promise<UpdateVersionBean> {
    const [type, text] = await Promise.all([string_utils.getAppType(), string_utils.getVersionText()])
    this.clientType = type
    this.clientVersion = stripVersionText(text)
    return this.requestVersion(showLoading)
  }

  requestVersion(showLoading: boolean): Promise<UpdateVersionBean> {
    return myHttp
      .get<VersionReply>(urls.appVersionUpdate, showLoading, {
        params: { clientType: this.clientType, clientVersion: this.clientVersion },
      })
      .then((data) => this.getBuilderContent(data))
      .catch(() => {
        this.updateVersionBean.updatePrompt = NO_UPDATE_TEXT
        return Promise.reject(this.updateVersionBean)
      })
  }

  async getBuilderContent(data: VersionReply | null | undefined): Promise<UpdateVersionBean> {
    const reply = isRecord(data) ? (data as VersionReply) : {}
    const skip = await this.readSkipInfo().catch(() => undefined)
    const vo = isRecord(reply.newAppVersionVO) ? (reply.newAppVersionVO as NewAppVersionVO) : undefined
    if (
      skip &&
      reply.needUpdate === true &&
      vo &&
      this.readSkip &&
      vo.updateType === WEAK_PROMPT &&
      skip.version === vo.curVersion &&
      skip.skipStatus === true
    ) {
      this.updateVersionBean.show = false
      return this.updateVersionBean
    }
    return new Promise((resolve) => this.setBuilderContent(reply, resolve))
  }

  setBuilderContent(data: VersionReply, callback: (bean: UpdateVersionBean) => void): void {
    const bean = this.updateVersionBean
    bean.needUpdate = data.needUpdate
    const vo = isRecord(data.newAppVersionVO) ? (data.newAppVersionVO as NewAppVersionVO) : undefined
    if (data.needUpdate === true && vo) {
      bean.content = vo.updatePrompt
      bean.version = vo.curVersion
      bean.updateType = vo.updateType
      bean.downloadUrl = vo.pubUrl
      bean.show = true
      this.setVersionUpdate(vo)
    } else {
      bean.show = false
      bean.content = NO_UPDATE_TEXT
    }
    callback(bean)
  }

  setVersionUpdate(vo: NewAppVersionVO): void {
    Object.assign(this.updateVersionBean, versionButtons(vo.updateType))
  }

  /** Remembers a weak update as skipped; other kinds are offered again. */
  saveSkipInfo(bean: UpdateVersionBean): void {
    if (bean?.updateType !== WEAK_PROMPT) return
    const record: SkipInfo = { version: String(bean.version ?? ''), skipStatus: true }
    storage.set(SKIP_VERSION_KEY, record).catch(() => {})
  }

  readSkipInfo(): Promise<SkipInfo> {
    return storage.get(SKIP_VERSION_KEY).then((value) => {
      if (!isRecord(value)) return Promise.reject(value)
      return value as unknown as SkipInfo
    })
  }
}



/** The default download address of the update dialog: the app-store page, a build setting (empty when the build sets none). */
export const DEFAULT_DOWNLOAD_URL: string = String(import.meta.env.VITE_APP_STORE_URL ?? '').trim()

/** Said when the update has no download address it may open. */
export const NO_DOWNLOAD_TEXT = '暂无下载地址，请前往应用商店更新'

/** Only http and https download addresses are opened. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim())
}
