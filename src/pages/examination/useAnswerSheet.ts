// The exam page's answer-data sheet: the answers by question type, the check
// digit to type before the final submit, and the lock that keeps it up once
// the time is over.
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { checkDigit, DIGIT_TEXT, drawDigit, sheetData, type DisplayEntry, type Layout, type SheetData } from './examination'

export function useAnswerSheet() {
  const answerShow = ref(false)
  /** The time is over: the sheet can no longer be closed. */
  const unBack = ref(false)
  const randomNumber = ref(0)
  const useVif = ref('')
  const sheet = shallowRef<SheetData>({ total: 0, answered: 0, summary: '', groups: [] })

  function newDigit(): void {
    randomNumber.value = drawDigit()
  }

  /** Opens the sheet on the answers as they stand, with a new digit. */
  function open(list: DisplayEntry[], layout: Layout): void {
    newDigit()
    sheet.value = sheetData(list, layout)
    answerShow.value = true
  }

  function close(): void {
    answerShow.value = false
    useVif.value = ''
  }

  function back(): void {
    if (!unBack.value) close()
  }

  /** Whether the typed digit is the one shown; a wrong or missing one is said, and the sheet stays. */
  function confirmed(): boolean {
    const result = checkDigit(useVif.value, randomNumber.value)
    if (result === 'ok') return true
    ui.toast({ title: result === 'empty' ? DIGIT_TEXT.empty : DIGIT_TEXT.wrong, icon: 'error' })
    return false
  }

  return { answerShow, unBack, randomNumber, useVif, sheet, newDigit, open, close, back, confirmed }
}
