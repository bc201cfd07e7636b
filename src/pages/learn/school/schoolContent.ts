// The school record of the knowledge config 171 and the fields the school pages
// show of it: tags, place, level, link and name read from its `contentInfo`.

/** The knowledge config of the schools. */
export const SCHOOL_CONFIG_ID = 171

/** Shown for a place, level or name the record lacks: one full-width blank keeps the line's height. */
export const FULL_BLANK = '\u3000'

/** A school as the list endpoint sends it. */
export interface SchoolContent {
  id?: unknown
  name?: unknown
  titleImage?: unknown
  contentInfo?: unknown
  [field: string]: unknown
}

/** A school ready for a table row. */
export interface SchoolRow {
  id: unknown
  name: string
  titleImage: string
  tags: string[]
  place: string
  level: string
  link: string
  recommend: string
  /** The parsed `contentInfo`, for the pages that read more of it. */
  info: Record<string, unknown>
}

/** Thrown for a record whose `contentInfo` is no JSON record: the table it came in cannot be shown. */
export class UnreadableSchool extends Error {}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const orBlank = (value: unknown): string => (text(value) === '' ? FULL_BLANK : text(value))

/** The labels of `feature`, split at ","; none when it is missing or empty. */
export function schoolTags(feature: unknown): string[] {
  const all = text(feature)
  return all === '' ? [] : all.split(',')
}

/** `province` with its first "," as a blank (later ones stay); a full-width blank when missing. */
export function schoolPlace(province: unknown): string {
  const all = text(province)
  return all === '' ? FULL_BLANK : all.replace(',', ' ')
}

/** The table draws one blank tag for a school without features, so its rows keep their height. */
export function tableTags(tags: readonly string[]): readonly string[] {
  return tags.length > 0 ? tags : [' ']
}

function parseInfo(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === null || raw === '') return null
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      throw new UnreadableSchool('contentInfo is no JSON')
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new UnreadableSchool('contentInfo is no record')
  return value as Record<string, unknown>
}

/**
 * The row of one school. A record without `contentInfo` keeps its top-level name and
 * shows blanks; one whose `contentInfo` cannot be read throws `UnreadableSchool`.
 */
export function schoolRow(record: SchoolContent): SchoolRow {
  const info = parseInfo(record.contentInfo)
  const base = { id: record.id, titleImage: text(record.titleImage) }
  if (!info) return { ...base, name: orBlank(record.name), tags: [], place: FULL_BLANK, level: FULL_BLANK, link: '', recommend: '', info: {} }
  return {
    ...base,
    name: orBlank(info.name),
    tags: schoolTags(info.feature),
    place: schoolPlace(info.province),
    level: orBlank(info.level),
    link: text(info.link),
    recommend: text(info.recommend),
    info,
  }
}

/** The rows of a reply's `list` (none when it has none); throws `UnreadableSchool` as `schoolRow` does. */
export function schoolRows(reply: unknown): SchoolRow[] {
  const list = (reply as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list.map((record) => schoolRow((record ?? {}) as SchoolContent)) : []
}
