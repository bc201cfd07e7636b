// The SMS-code button as a form page wires it: its state, its text, a refusal
// shown as a toast before any request, and the countdown stopped when the page closes.
import { computed, reactive, type ComputedRef } from 'vue'
import { ui } from '@/platform'
import { onUnload } from '@/platform/page'
import { t } from '@/locale'
import { codeButtonState, codeButtonText, createCodeButton, LOGIN_SMS_SCENE, type CodeButtonState } from '@/common/utils/smsCode'

/** Shows the text of a locale key as a plain toast (the form pages' refusals). */
export function sayKey(textKey: string): void {
  ui.toast({ title: t(textKey), icon: 'none' })
}

export interface CodeButtonWiring {
  code: CodeButtonState
  codeText: ComputedRef<string>
  /** Shows the problem (a locale key) if there is one, else sends a code to the number. */
  requestCode(mobile: string, problem: string | null): void
}

/** The button for codes of the scene (sign-in and phone codes unless told). */
export function useCodeButton(scene: number = LOGIN_SMS_SCENE): CodeButtonWiring {
  const code = reactive(codeButtonState())
  const button = createCodeButton(code, scene)
  const codeText = computed(() => codeButtonText(code, t('login.sendCode')))
  onUnload(() => button.stop())

  function requestCode(mobile: string, problem: string | null): void {
    if (problem) return sayKey(problem)
    void button.send(mobile)
  }

  return { code, codeText, requestCode }
}
