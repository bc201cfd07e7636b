// The time picker's wheels and the correction that keeps a section's end after
// its start, inside 00:00–23:59.

export const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))
export const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))

/** Start hour, start minute, end hour, end minute; a wheel's position is its value. */
export type WheelPositions = [number, number, number, number]

/**
 * The end moved after the start. Same hour: both minutes 59 → the end goes an
 * hour on (the start to 58 in hour 23); otherwise an end minute not after the
 * start's becomes the start's + 1. An earlier end hour becomes the start's + 1.
 * Two results would leave the wheels: an end minute of 60 is the next hour's
 * 00, and an end past 23:59 is 23:59 with the start at most 23:58.
 */
export function correctedTimes([h1, m1, h2, m2]: WheelPositions): WheelPositions {
  if (h1 === h2) {
    if (m1 === 59 && m2 === 59) {
      if (h1 === 23) m1 = 58
      else h2 += 1
    } else if (m1 >= m2) {
      m2 = m1 + 1
    }
  } else if (h1 > h2) {
    h2 = h1 + 1
  }
  if (m2 === 60) {
    m2 = 0
    h2 += 1
  }
  if (h2 > 23) {
    h2 = 23
    m2 = 59
    if (h1 === 23 && m1 === 59) m1 = 58
  }
  return [h1, m1, h2, m2]
}

/** The wheel row of a time's hour and minute parts ("08:30" → [8, 30]); a part not on its wheel starts at row 0. */
export function wheelRowsOf(time: string): [number, number] {
  const [hour = '', minute = ''] = String(time ?? '').split(':')
  return [Math.max(0, HOURS.indexOf(hour)), Math.max(0, MINUTES.indexOf(minute))]
}

export const timeText = (hour: number, minute: number) => `${HOURS[hour]}:${MINUTES[minute]}`
