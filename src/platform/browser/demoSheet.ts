// The approve/refuse sheet of the demo providers. A scripted answer
// (simulation.answerNext / setAnswer) is taken instead of showing the sheet.
import { simulation, type DemoKind } from '../simulation'
import { askOverlay } from './overlay'

const DemoSheet = () => import('./DemoSheet.vue')

export interface DemoSheetOptions {
  title: string
  message?: string
  approveText?: string
  refuseText?: string
  /** Shows a text field; its text comes back as `text`. */
  input?: { placeholder?: string; value?: string }
  /** Shows a button of this text that chooses a picture; the picture comes back as `picture`, approved. */
  picture?: string
}

export interface DemoOutcome {
  approved: boolean
  /** The text of the field (or the scripted `data.text`). */
  text?: string
  /** Extra fields of a scripted answer. */
  data?: Record<string, unknown>
  /** The picture chosen on the sheet. */
  picture?: Blob
}

export async function askDemo(kind: DemoKind, options: DemoSheetOptions): Promise<DemoOutcome> {
  const scripted = simulation.takeAnswer(kind)
  if (scripted) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    const text = scripted.data?.text
    return {
      approved: scripted.answer === 'approve',
      text: typeof text === 'string' ? text : undefined,
      data: scripted.data,
    }
  }
  if (typeof document === 'undefined') return { approved: false }
  return askOverlay<DemoOutcome>(DemoSheet, {
    title: options.title,
    message: options.message,
    approveText: options.approveText ?? '同意',
    refuseText: options.refuseText ?? '拒绝',
    input: options.input,
    picture: options.picture,
  })
}
