// Captures what a test expects the code to write to the console, so that the
// test can assert on it and the run's log stays clean.
//
//   const warnings = captureConsole('warn')
//   …
//   expect(warnings.text()).toContain('could not open')
import nodeConsole from 'node:console'
import { vi } from 'vitest'

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error'

export interface CapturedConsole {
  /** The arguments of each call, in order. */
  readonly calls: unknown[][]
  /** Every call's arguments as one text (errors by their message). */
  text(): string
}

function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

/**
 * Silences one console level until the test's mocks are restored, keeping what
 * was written: the test's console and the process's own, which the test page
 * (happy-dom) writes its refusals to.
 */
export function captureConsole(level: ConsoleLevel): CapturedConsole {
  const calls: unknown[][] = []
  const keep = (...args: unknown[]) => {
    calls.push(args)
  }
  vi.spyOn(console, level).mockImplementation(keep)
  if (nodeConsole !== console) vi.spyOn(nodeConsole, level).mockImplementation(keep)
  return {
    calls,
    text: () => calls.map((args) => args.map(show).join(' ')).join('\n'),
  }
}
