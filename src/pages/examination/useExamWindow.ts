// One window per exam attempt. In a browser the same attempt can be opened in a
// second tab: each would submit its own answers and rewrite the device copy, so
// the paper handed in from one would lack the other's. The window that holds the
// attempt answers it; another says so and answers nothing until the examinee
// continues there, when the first stops and hands its answers on. A phone has
// one window and holds every attempt.
import { ref } from 'vue'
import { device, type WindowHold } from '@/platform'
import { store } from '@/store'

export const OTHER_WINDOW_TEXT = Object.freeze({
  notice: '本场考试已在其他窗口打开',
  hint: '请在一个窗口中作答，以免答案互相覆盖',
  button: '在此窗口继续考试',
})

export interface ExamWindowOptions {
  /** Another window takes the attempt over: this one stops and answers the text of its answers. */
  stop(): string | undefined
  /** This window answers from now on, with the answers the other one handed on. */
  resume(handedOn: string | undefined): void
}

export function useExamWindow(options: ExamWindowOptions) {
  /** The attempt is answered in another window. */
  const elsewhere = ref(false)
  let hold: WindowHold | null = null
  let closed = false
  let taking = false

  function setElsewhere(value: boolean): void {
    elsewhere.value = value
    store.commit('answer/setInOtherWindow', value)
  }

  /** Claims the attempt: true at once without windows to share it with; else whether this window got it. */
  function claim(markId: unknown): true | Promise<boolean> {
    if (!device.holdWindow) return true
    return device
      .holdWindow(`exam:${String(markId)}`, {
        onTakenOver: () => {
          setElsewhere(true)
          return options.stop()
        },
      })
      .then(
        (got) => {
          if (closed) {
            got.release()
            return false
          }
          hold = got
          if (!got.held()) setElsewhere(true)
          return got.held()
        },
        // A browser that refuses the lock shares nothing with other windows either.
        () => !closed,
      )
  }

  /** "在此窗口继续考试". */
  async function takeOver(): Promise<void> {
    if (!hold || !elsewhere.value || taking) return
    taking = true
    try {
      const handedOn = await hold.takeOver()
      if (closed) return
      setElsewhere(false)
      options.resume(handedOn)
    } finally {
      taking = false
    }
  }

  /** The page closes: another window may take the attempt. */
  function release(): void {
    closed = true
    hold?.release()
    hold = null
    if (elsewhere.value) setElsewhere(false)
  }

  return { elsewhere, claim, takeOver, release }
}
