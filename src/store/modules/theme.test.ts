/*
 * Checks that the two palettes match in their variables and that updateTheme switches the active
 * one. Each switching case starts from a fresh light store and reads the result through state, the
 * getter and the recorded toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/test/fakes'
import { createTestStore } from '@/test/storeFakes'

describe('theme module', () => {
  it('starts light, with palettes of the same 17 variables', () => {
    const { store } = createTestStore()
    expect(store.state.theme.theme).toBe('light')
    expect(store.getters['theme/theme']['--text-color']).toBe('#333333')
    // Object.keys keeps insertion order, so both palettes must list the same variables in the same
    // sequence.
    expect(Object.keys(store.state.theme.dark)).toEqual(Object.keys(store.state.theme.light))
    expect(Object.keys(store.state.theme.light)).toHaveLength(17)
  })

  // A missing message brings the default toast, while "" brings none. Choosing the theme already
  // active still toasts.
  it.each([
    [{ theme: 'dark' }, 'dark', ['主题切换完成']],
    [{ theme: 'dark', message: '已切换' }, 'dark', ['已切换']],
    [{ theme: 'dark', message: '' }, 'dark', []],
    [{ theme: 'light' }, 'light', ['主题切换完成']],
  ])('updateTheme(%j) makes %s active and toasts %j', (payload, active, toasts) => {
    const { ui } = installFakes()
    const { store } = createTestStore()
    store.commit('theme/updateTheme', payload)
    expect(store.state.theme.theme).toBe(active)
    expect(store.getters['theme/theme']).toEqual(store.state.theme[active as 'dark' | 'light'])
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    for (const toast of ui.toasts) expect(toast.icon).toBe('none')
  })

  it('an unknown name changes nothing and warns', () => {
    const { ui } = installFakes()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store } = createTestStore()
    // Leaves the default 'light' first, so that staying on 'dark' proves nothing was reset; the
    // empty message keeps the toast list clear for the check below.
    store.commit('theme/updateTheme', { theme: 'dark', message: '' })
    store.commit('theme/updateTheme', { theme: 'blue', message: '变了' })
    expect(store.state.theme.theme).toBe('dark')
    expect(ui.toasts).toEqual([])
    expect(warn).toHaveBeenCalledWith('不存在的主题类型')
  })
})
