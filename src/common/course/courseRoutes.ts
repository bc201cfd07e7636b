// Routes into the course pages that several course pages open.
import { coursePaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { replayStart, type trainContent } from './records'

/**
 * The replay or recorded-video page of a lesson. Both start at the watched
 * position (the lesson's share of its length), not at the share read as seconds.
 */
export function replayRoute(lesson: trainContent, classId: unknown, recorded = false): string {
  return routeWithQuery(recorded ? coursePaths.recorded : coursePaths.replay, [
    ['trainId', lesson.trainId ?? ''],
    ['classId', classId ?? ''],
    ['trainName', lesson.trainName ?? ''],
    ['courseDuration', replayStart(lesson.playDuration, lesson.courseDuration)],
  ])
}
