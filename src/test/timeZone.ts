// The zone check of `*.tz.test.ts` files: each runs once per time-zone project
// of vitest.config.ts, and a run in any other zone fails instead of passing
// for the wrong reason.
import { beforeAll, expect, inject } from 'vitest'

declare module 'vitest' {
  export interface ProvidedContext {
    timeZone: string
  }
}

/** Fails the file's tests unless the process runs in its project's zone. */
export function expectProjectTimeZone(): void {
  beforeAll(() => {
    const zone = inject('timeZone')
    expect(zone, 'run this file through a time-zone project of vitest.config.ts').toBeTruthy()
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
  })
}
