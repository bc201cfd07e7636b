// The live-room module: registered so its name is taken, holds nothing yet.
import type { Module } from 'vuex'
import type { RootState } from '../types'

export type LiveroomState = Record<string, never>

export function createLiveroomModule(): Module<LiveroomState, RootState> {
  return { namespaced: true, state: () => ({}) }
}
