// The replay player's rules: the start position, the speeds, the catalogue's
// length text, the course comments as bullets, a sent bullet's colour and
// the watched share that goes to the lesson playing.
import { replayStart, type CourseComment, type trainContent } from '@/common/course/records'
import type { Bullet } from '@/components/video/playerRules'

export const SPEEDS = ['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'] as const
export const DEFAULT_SPEED_INDEX = 2
export const LOADED_BULLET_COLOR = '#ff0000'
/** Every loaded bullet shows at this second. */
export const LOADED_BULLET_TIME = 1

export type ReplayVariant = 'replay' | 'recorded'

/** The start in seconds from the query's `courseDuration`: absent, empty, "0" or no number → 0. */
export function startSeconds(value: unknown): number {
  if (value === undefined || value === null) return 0
  const text = String(value).trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Seconds as hours:minutes:seconds, each at least two digits (hours may have more). */
export function durationText(seconds: unknown): string {
  const n = Number(seconds)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const two = (v: number) => String(v).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

export interface CatalogueEntry extends trainContent {
  time2: string
}

/** The catalogue of a `loadByClassId` reply, each lesson with its length text. */
export function catalogueEntries(course: unknown): CatalogueEntry[] {
  const list = (course as { trainContentList?: unknown } | null)?.trainContentList
  if (!Array.isArray(list)) return []
  return (list as trainContent[]).map((lesson) => ({ ...lesson, time2: durationText(lesson.courseDuration) }))
}

/** The watched share the catalogue shows: "0" when empty or 0. */
export function watchedText(lesson: trainContent): string {
  const v = lesson.playDuration
  if (v === undefined || v === null || String(v).trim() === '' || Number(v) === 0) return '0'
  return String(v)
}

/** Where a chosen catalogue lesson starts: its watched position. */
export function entryStart(lesson: trainContent): number {
  return replayStart(lesson.playDuration, lesson.courseDuration)
}

/** The course comments as bullets, in their order. */
export function commentBullets(comments: unknown): Bullet[] {
  if (!Array.isArray(comments)) return []
  return (comments as CourseComment[]).map((c) => ({ text: String(c?.commentContent ?? ''), color: LOADED_BULLET_COLOR, time: LOADED_BULLET_TIME }))
}

/** "#rrggbb" in lower-case hex, each byte drawn from 0 to 255. */
export function randomColor(random: () => number = Math.random): string {
  let out = '#'
  for (let i = 0; i < 3; i++) out += Math.min(255, Math.floor(random() * 256)).toString(16).padStart(2, '0')
  return out
}

/**
 * The watched share in whole percent, 0 to 100; null without a usable length.
 * Rounded, not cut: 0.57 × 100 is 56.99… in floating point and must give 57.
 */
export function watchedPercent(current: number, duration: number): number | null {
  if (!Number.isFinite(current) || !Number.isFinite(duration) || duration <= 0) return null
  return Math.min(100, Math.max(0, Math.round((current / duration) * 100)))
}

/**
 * The figure `playDurationUpl` sends, held for the lesson it was measured on:
 * a switch drops it, so the next lesson is credited only with its own figure.
 */
export function createProgress(trainId: string) {
  let lesson = trainId
  let figure: number | null = null
  return {
    /** A time report of the lesson playing. */
    onTime(current: number, duration: number): void {
      const next = watchedPercent(current, duration)
      if (next !== null) figure = next
    },
    switchTo(nextTrainId: string): void {
      lesson = nextTrainId
      figure = null
    },
    /** What to upload now; null before the lesson's first time report. */
    upload(userId: string): { trainId: string; playDuration: number; userId: string } | null {
      return figure === null ? null : { trainId: lesson, playDuration: figure, userId }
    },
    get figure(): number | null {
      return figure
    },
  }
}
