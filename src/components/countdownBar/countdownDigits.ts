// The digit boxes of a countdown: the value as text, padded with leading "0"
// to three characters, one box per character.

/** 5 → ["0","0","5"], "12" → ["0","1","2"], 1234 → four boxes; absent or null → "000". */
export function countdownDigits(day: unknown): string[] {
  const text = day === undefined || day === null ? '' : String(day)
  return text.padStart(3, '0').split('')
}
