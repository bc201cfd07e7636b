// The last network status the platform reported.
import type { Module } from 'vuex'
import type { NetworkStatus } from '@/platform'
import type { RootState } from '../types'
import { isRecord } from '@/common/values'

export interface ConfigState {
  network: Partial<NetworkStatus>
}

export function createConfigModule(): Module<ConfigState, RootState> {
  return {
    namespaced: true,
    state: () => ({ network: {} }),
    mutations: {
      setConfigNetwork(state, record: Partial<NetworkStatus>) {
        // The status is replaced whole, not merged, so no field of an earlier report lingers. A
        // value that is not a record becomes {}, which keeps the getter's result an object.
        state.network = isRecord(record) ? record : {}
      },
    },
    getters: {
      getConfigNetwork: (state) => state.network,
    },
  }
}
