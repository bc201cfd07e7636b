// The message catalogue. The app shows the Chinese table; a key missing from
// the active table falls back to the Chinese text, never to the bare key.
import { createI18n } from 'vue-i18n'
import zh, { type MessageSchema } from './zh'
import en from './en'

export const DEFAULT_LOCALE = 'zh'

export const messages = { zh, en }

export const i18n = createI18n<[MessageSchema], 'zh' | 'en', false>({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: DEFAULT_LOCALE,
  // The English table is deliberately short; its gaps are not faults.
  missingWarn: false,
  fallbackWarn: false,
  messages: messages as unknown as Record<'zh' | 'en', MessageSchema>,
})

/** Looks a text up by its dotted key, for code outside components. */
export function t(key: string): string {
  return i18n.global.t(key)
}

export default i18n
