/*
 * Pins the emoji table and the panel built from it to recorded counts, keywords and code points. A
 * table key is an emoji name followed by a one-digit index, with one entry per keyword, and the
 * table checks group entries by cutting that digit off. The panel shows one cell per emoji, under
 * its index 0 key.
 */
import { describe, expect, it } from 'vitest'
import { emojiPanelEntries, emojiTable } from './emoji'

/**
 * Object.keys lists integer-like keys first, in ascending order, so 1000 and 12340 lead wherever
 * the table writes them; +10 and -10 do not count as such and keep their written place.
 */
const keys = Object.keys(emojiTable)
/**
 * One character is enough while no emoji has more than ten entries: "sob5" gives "sob", "1000"
 * gives "100" and "+10" gives "+1".
 */
const nameOf = (key: string) => key.slice(0, -1)

describe('emoji table', () => {
  it('has 490 entries of 254 emoji with the recorded spread', () => {
    expect(keys).toHaveLength(490)
    const counts = new Map<string, number>()
    for (const key of keys) counts.set(nameOf(key), (counts.get(nameOf(key)) ?? 0) + 1)
    expect(counts.size).toBe(254)
    const spread: Record<number, number> = {}
    for (const n of counts.values()) spread[n] = (spread[n] ?? 0) + 1
    // Keyed by entries per emoji: 177 emoji have one entry, one has ten. The values add up to 254,
    // and each value times its key adds up to 490.
    expect(spread).toEqual({ 1: 177, 2: 18, 3: 12, 4: 19, 5: 17, 6: 4, 7: 3, 8: 2, 9: 1, 10: 1 })
  })

  it('keeps the entries of one emoji together, indexed from 0, sharing body and flags', () => {
    let previous = ''
    let index = -1
    for (const key of keys) {
      const name = nameOf(key)
      // The index restarts when the name changes, so an emoji whose entries were split by another
      // would start its second run at 0 and fail the key check.
      index = name === previous ? index + 1 : 0
      expect(key).toBe(`${name}${index}`)
      if (index > 0) {
        const first = emojiTable[`${name}0`]
        const entry = emojiTable[key]
        expect([entry.body, entry.fitzpatrick_scale, entry.category]).toEqual([first.body, first.fitzpatrick_scale, first.category])
      }
      previous = name
    }
  })

  it('has 240 distinct bodies, 88 emoji taking skin tones and two symbols', () => {
    const firsts = keys.filter((k) => k.endsWith('0')).map((k) => emojiTable[k])
    expect(new Set(firsts.map((e) => e.body)).size).toBe(240)
    expect(firsts.filter((e) => e.fitzpatrick_scale)).toHaveLength(88)
    expect(keys.filter((k) => emojiTable[k].category === 'symbols')).toEqual(['1000', '12340'])
  })

  it('carries the recorded keywords in index order', () => {
    const words = (name: string) => keys.filter((k) => nameOf(k) === name).map((k) => emojiTable[k].prefix)
    expect(words('sob')).toEqual(['face', 'cry', 'tears', 'sad', 'upset', 'depressed'])
    expect(words('+1')).toEqual(['thumbsup', 'yes', 'awesome', 'good', 'agree', 'accept', 'cool', 'hand', 'like'])
    expect(words('-1')).toEqual(['thumbsdown', 'no', 'dislike', 'hand'])
    expect(words('point_up_2')).toEqual(['fingers', 'hand', 'direction', 'up'])
    expect(words('japanese_ogre')).toEqual(['monster', 'red', 'mask', 'halloween', 'scary', 'creepy', 'devil', 'demon', 'japanese', 'ogre'])
    expect(emojiTable['1000'].prefix).toBe('score')
    expect(emojiTable['12340'].prefix).toBe('numbers')
  })

  it('writes the joined bodies code point by code point', () => {
    // Array.from walks code points, so a surrogate pair stays one item and the invisible joiner
    // (200D) and selector (FE0F) become visible as hex.
    const points = (key: string) => Array.from(emojiTable[key].body).map((c) => c.codePointAt(0)!.toString(16).toUpperCase())
    expect(points('relaxed0')).toEqual(['263A', 'FE0F'])
    expect(points('blonde_woman0')).toEqual(['1F471', '200D', '2640'])
    expect(points('woman_with_turban0')).toEqual(['1F473', '200D', '2640'])
    expect(points('pouting_man0')).toEqual(['1F64E', '200D', '2642'])
    // The anchors accept only a man or woman followed by a joiner and nothing after it; the count
    // is of entries, not emoji.
    const joinerOnly = keys.filter((k) => /^\u{1F468}\u200D$|^\u{1F469}\u200D$/u.test(emojiTable[k].body))
    expect(joinerOnly).toHaveLength(16)
    expect(joinerOnly).toContain('family_man_girl0')
    expect(emojiTable['woman_farmer0'].body).toBe('\u{1F469}\u200D')
  })
})

describe('emoji panel', () => {
  it('shows 254 cells in table order, starting with 100 and 1234', () => {
    const cells = emojiPanelEntries()
    expect(cells).toHaveLength(254)
    expect(cells.slice(0, 2).map((c) => c.body)).toEqual(['\u{1F4AF}', '\u{1F522}'])
    expect(cells.map((c) => c.key)).toEqual(expect.arrayContaining(['+10', '-10']))
    expect(cells.map((c) => c.key)).not.toContain('sob1')
    expect(cells.find((c) => c.key === '+10')?.body).toBe('\u{1F44D}')
    expect(cells.find((c) => c.key === '-10')?.body).toBe('\u{1F44E}')
    expect(cells[cells.length - 1]).toEqual({ key: 'closed_umbrella0', body: '\u{1F302}' })
  })
})
