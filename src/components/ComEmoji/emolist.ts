// The emoji picker's list: the first entry of each emoji of the table, in the
// table's key order (whole-number keys first, as objects enumerate them).
import { emojiTable, type EmojiEntry } from '@/common/emoji'

/** The picker's entries; a key ending in "0" is the first alias of its emoji. */
export function buildEmolist(table: Readonly<Record<string, EmojiEntry>> = emojiTable): EmojiEntry[] {
  const list: EmojiEntry[] = []
  for (const key of Object.keys(table)) {
    if (!key.endsWith('0')) continue
    const { prefix, body, fitzpatrick_scale, category } = table[key]
    list.push({ prefix, body, fitzpatrick_scale, category })
  }
  return list
}
