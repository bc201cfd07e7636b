/*
 * Checks the colour chooser at two levels: first the plain palette functions, then the mounted
 * component that uses them. Colours are compared as text, so letter case decides which cell is
 * outlined, while values from the full picker are turned into upper case before they are
 * submitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FColor from './FColor.vue'
import { PALETTE, outlinedCell, pickerValue } from './colorChooser'

describe('the palette', () => {
  // Eight ramps of ten shades fill indexes 0 to 79, so the greys start at 80.
  it('holds 90 cells from "#F9FBE7", the 80th "#263238", then the ten greys', () => {
    expect(PALETTE).toHaveLength(90)
    expect(PALETTE.slice(0, 2)).toEqual(['#F9FBE7', '#F0F4C3'])
    expect(PALETTE[79]).toBe('#263238')
    expect(PALETTE.slice(80)).toEqual(['#000000', '#111111', '#222222', '#333333', '#444444', '#555555', '#666666', '#777777', '#888888', '#999999'])
  })

  // Orange is the fourth ramp and 500 its sixth shade: 3 × 10 + 5 = 35.
  it.each([
    ['#ff9800', -1],
    ['#FF9800', 35], // orange 500
    ['', -1],
  ])('outlines for %j the cell %i', (color, cell) => {
    expect(outlinedCell(color)).toBe(cell)
  })

  // The last two digits of an eight-digit value are dropped, and a colour name yields the empty
  // string.
  it.each([
    ['#7ed321', '#7ED321'],
    ['#0060fdcc', '#0060FD'],
    ['red', ''],
  ])('reports the full picker value %j as %j', (value, reported) => {
    expect(pickerValue(value)).toBe(reported)
  })
})

describe('fColor', () => {
  // The index is handed back with each submitted colour, hence the 2 in the expected events.
  const mountChooser = (currentColor: string) => mount(FColor, { props: { show: true, currentColor, index: 2 } })

  it('outlines the chosen cell only when its case matches, and submits a tap without closing itself', async () => {
    expect(mountChooser('#ff9800').findAll('.fc-outlined')).toHaveLength(0)
    const chooser = mountChooser('#FF9800')
    expect(chooser.find('.fc-outlined').attributes('aria-label')).toBe('#FF9800')
    await chooser.find('[aria-label="#FF9800"]').trigger('click')
    await chooser.find('[data-test="fc-quick"][aria-label="#FE3B2E"]').trigger('click')
    expect(chooser.emitted('submitColor')).toEqual([
      ['#FF9800', 2],
      ['#FE3B2E', 2],
    ])
    expect(chooser.emitted('close')).toBeUndefined()
  })

  // The input shows its start colour in lower case, so the upper-case result proves the
  // conversion.
  it('submits every change of the full picker as upper-case hex', async () => {
    const chooser = mountChooser('')
    expect(chooser.find('[data-test="fc-swatch"]').attributes('style')).toContain('transparent')
    await chooser.find('[data-test="fc-more"]').trigger('click')
    const input = chooser.find<HTMLInputElement>('[data-test="fc-picker"]')
    expect(input.element.value).toBe('#7ed321')
    input.element.value = '#12ab9f'
    await input.trigger('input')
    expect(chooser.emitted('submitColor')).toEqual([['#12AB9F', 2]])
  })
})
