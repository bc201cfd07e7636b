// The light and dark palettes of the pages' style variables and the active one.
import type { Module } from 'vuex'
import { ui } from '@/platform'
import type { RootState } from '../types'

export type Palette = Record<string, string>

/**
 * `theme` names the active palette and `scheme` lists the names updateTheme accepts. A third name
 * in `scheme` alone would be accepted but still show the light palette, because the getter tests
 * for 'dark' only.
 */
export interface ThemeState {
  dark: Palette
  light: Palette
  scheme: string[]
  theme: string
}

export const lightPalette: Palette = {
  '--text-color': '#333333',
  '--text-color-sub': '#7A7D7D',
  '--text-color-sub-light': '#999999',
  '--text-color-white': '#ffffff',
  '--text-color-blue': '#409EFF',
  '--text-color-red': '#FF3030',
  '--text-color-vip-yello': '#F3A139',
  '--color-red-left': '#FFA8A8',
  '--color-red-right': '#FF3030',
  '--button-bg-blue': '#409EFF',
  '--button-bg-red': '#FF3030',
  '--button-color-default': '#ffffff',
  '--bg-color': '#ffffff',
  '--bg-color-gray': '#ECECF2',
  '--bg-color-input': '#FAFAFA',
  '--bg-shadow': '#F7F7FB',
  '--bg-common': '#F5F1EC',
}

/**
 * Needs the same keys as lightPalette: the getter hands out one palette without merging, so a
 * variable missing here would be undefined in dark mode. Eight-digit colours end in their opacity:
 * in '#0000004d' 4d is 77 of 255, black at about 30 %.
 */
export const darkPalette: Palette = {
  '--text-color': '#ffffff',
  '--text-color-sub': '#ffffff',
  '--text-color-sub-light': '#ffffff',
  '--text-color-white': '#ffffff',
  '--text-color-blue': '#ffffff',
  '--text-color-red': '#ffffff',
  '--text-color-vip-yello': '#F3A139',
  '--color-red-left': '#999999',
  '--color-red-right': '#999999',
  '--button-bg-blue': '#999999',
  '--button-bg-red': '#999999',
  '--button-color-default': '#333333',
  '--bg-color': '#0000004d',
  '--bg-color-gray': '#0000004d',
  '--bg-color-input': '#FAFAFA',
  '--bg-shadow': '#e9ead82e',
  '--bg-common': '#0000004d',
}

/**
 * Colours both palettes share, set on the document root at start. Components
 * read the main colour as `var(--main-color)`; Vant's primary colour reads it too.
 */
export const paletteTokens: Readonly<Palette> = Object.freeze({
  '--main-color': '#1aafa8',
  '--van-primary-color': 'var(--main-color)',
})

export interface UpdateThemePayload {
  theme: string
  /** Shown as a text-only toast after the switch; "" shows nothing. */
  message?: string
}

export function createThemeModule(): Module<ThemeState, RootState> {
  return {
    namespaced: true,
    // Copies the palettes, so a change to one store's colours does not reach the exported
    // constants or another store.
    state: () => ({
      dark: { ...darkPalette },
      light: { ...lightPalette },
      scheme: ['dark', 'light'],
      theme: 'light',
    }),
    mutations: {
      // A missing payload is treated as an unknown name. Unknown names return before anything is
      // assigned, so the active theme stays and no toast appears. The default message applies only
      // when `message` is undefined; "" is kept and, being falsy, skips the toast.
      updateTheme(state, payload: UpdateThemePayload) {
        const { theme, message = '主题切换完成' } = payload ?? ({} as UpdateThemePayload)
        if (!state.scheme.includes(theme)) {
          console.warn('不存在的主题类型')
          return
        }
        state.theme = theme
        if (message) ui.toast({ title: message, icon: 'none' })
      },
    },
    getters: {
      // Returns the palette object itself, not its name; every name other than 'dark' yields the
      // light one.
      theme: (state): Palette => (state.theme === 'dark' ? state.dark : state.light),
    },
  }
}
