// The membership rules of the knowledge services and the local collection
// lists (books, videos, herbs), all reached through actions that resolve.
import type { Module } from 'vuex'
import { storage, ui } from '@/platform'
import type { RootState } from '../types'
import type { StoreServices } from '../services'
import { isRecord, sameId } from '@/common/values'

export interface VipEntry {
  knowledgeConfigId: unknown
  isVip: unknown
  [field: string]: unknown
}

export interface LearnState {
  vipList: VipEntry[]
}

export interface CollectTarget {
  type: string
  id?: unknown
}

export const NOT_VIP_TEXT = '您还不会会员，无法查看!'

/** Device-storage key of a collection kind's list. */
export function collectKey(type: string): string {
  return `${type}_collect_list`
}

function readCollectList(type: string): unknown[] {
  const stored = storage.getSync(collectKey(type))
  return Array.isArray(stored) ? stored : []
}

export function createLearnModule(services: StoreServices): Module<LearnState, RootState> {
  return {
    namespaced: true,
    state: () => ({ vipList: [] }),
    actions: {
      async authVip({ state }, knowledgeConfigId: unknown): Promise<void> {
        // Signed out: the gate has opened the sign-in prompt.
        if (await services.justLogin(1)) return Promise.reject()
        const entries = state.vipList.filter((entry) => isRecord(entry) && sameId(entry.knowledgeConfigId, knowledgeConfigId))
        if (state.vipList.length === 0 || entries.length === 0) return
        if (entries.some((entry) => !entry.isVip)) return
        ui.modal({ content: NOT_VIP_TEXT, showCancel: false }).catch(() => {})
        return Promise.reject(false)
      },

      async getViPauthority({ state }): Promise<VipEntry[]> {
        try {
          const path = await services.endpoint('vipConfig')
          const data = await services.http.get(path, true, {}, true)
          state.vipList = Array.isArray(data) ? (data as VipEntry[]) : []
        } catch {
          // The rules of the last successful fetch stay in force.
        }
        return state.vipList
      },

      async adddownloadNum(_context, id: unknown): Promise<void> {
        try {
          const path = await services.endpoint('vipConfig')
          // Settles on an expired sign-in too: the album sheet waits on it before "下载成功".
          await services.http.post(path, true, { params: { id }, settleOnLogin: true })
        } catch {
          // The count is informative only.
        }
      },

      async getCollectList(_context, { type }: CollectTarget): Promise<unknown[]> {
        return readCollectList(type)
      },

      /** Adds the id first, or removes every copy of it; resolves true when added. Rejects when the list cannot be written. */
      async setCollect(_context, { type, id }: CollectTarget): Promise<boolean> {
        const list = readCollectList(type)
        const present = list.some((entry) => sameId(entry, id))
        const next = present ? list.filter((entry) => !sameId(entry, id)) : [id, ...list]
        await storage.set(collectKey(type), next)
        return !present
      },

      async judge(_context, { type, id }: CollectTarget): Promise<boolean> {
        return readCollectList(type).some((entry) => sameId(entry, id))
      },
    },
  }
}
