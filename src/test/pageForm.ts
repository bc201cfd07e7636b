// Helpers for tests of form pages mounted with mountPage(): type into named
// inputs, tap a control by its data-test name, and let promises and the
// device storage's deferred writes settle.
import type { MountedPage } from './mountPage'
import { flushPromises } from './fakes'

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Types each value into the input of that name. */
export async function fill(page: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.wrapper.find(`input[name="${name}"]`).setValue(value)
}

/** Taps the control marked data-test="<name>" and settles. */
export async function tap(page: MountedPage, name: string): Promise<void> {
  await page.wrapper.find(`[data-test="${name}"]`).trigger('click')
  await settle()
}

/** The value an input of that name shows. */
export function valueOf(page: MountedPage, name: string): string {
  return (page.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
}
