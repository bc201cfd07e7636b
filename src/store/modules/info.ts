// The signed-in state of the app: the sign-in, user, profile and settings
// records, the unread count and the hand-over to the level-test pages.
import type { Module } from 'vuex'
import type { RootState } from '../types'
import { isRecord } from '@/common/values'

/** The sign-in record; the user counts as signed in while `accessToken` is a non-empty text. */
export interface LoginRecord {
  userId?: unknown
  accessToken?: string
  registerUser?: boolean
  [field: string]: unknown
}

export type InfoRecord = Record<string, unknown>

export interface InfoState {
  login: LoginRecord
  envs: InfoRecord
  userInfo: InfoRecord
  profileInfo: InfoRecord
  messageNotice: { unReadNum: number; [field: string]: unknown }
  spcs: { openId: string; goData: unknown; isBK: boolean }
  ptx: { goData: unknown }
  app: { appPage: string }
}

/** A record to keep, or an empty record for anything else (null, a text, a list). */
function asRecord<T extends object = InfoRecord>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

export function createInfoModule(): Module<InfoState, RootState> {
  return {
    namespaced: true,
    state: () => ({
      login: {},
      envs: {},
      userInfo: {},
      profileInfo: {},
      messageNotice: { unReadNum: 0 },
      spcs: { openId: '', goData: '', isBK: false },
      ptx: { goData: '' },
      app: { appPage: 'other' },
    }),
    mutations: {
      setLogin(state, record: LoginRecord) {
        state.login = asRecord<LoginRecord>(record)
      },
      setEnvs(state, record: InfoRecord) {
        state.envs = asRecord(record)
      },
      setUserInfo(state, record: InfoRecord) {
        state.userInfo = asRecord(record)
      },
      setProfileInfo(state, record: InfoRecord) {
        state.profileInfo = asRecord(record)
      },
      setMessageNotice(state, record: { unReadNum: number }) {
        state.messageNotice = isRecord(record) ? (record as InfoState['messageNotice']) : { unReadNum: 0 }
      },
      setPhone(state, mobile: string) {
        state.userInfo = { ...state.userInfo, mobile }
      },
      setAppPage(state, page: string) {
        state.app.appPage = page
      },
      setSpcsOpenId(state, openId: string) {
        state.spcs.openId = openId
      },
      setSpcsGoData(state, activity: unknown) {
        state.spcs.goData = activity
        state.spcs.isBK = !(isRecord(activity) && activity.code === 'SPCS_ZK')
      },
      setPtxGoData(state, activity: unknown) {
        state.ptx.goData = activity
      },
    },
    getters: {
      getUserInfo: (state) => state.userInfo,
      getProfileInfo: (state) => state.profileInfo,
    },
  }
}
