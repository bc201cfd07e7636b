// Applies the about page's test setting: the published record's `baseUrl`
// becomes the accepted text for the rest of the run (nothing is stored), and
// the HTTP client and the plain request helper take it over.
import { currentEnv, readEnv } from '@/env'
import { myHttp } from '@/common/http/MyHttp'
import { followBaseUrl } from '@/common/http/simpleRequest'
import { acceptedBaseUrl, serviceOrigins, type AddressRule } from './about'

type Settings = Record<string, string | boolean | undefined>

/** This build's rule: any text in a test or demo build, the listed service origins otherwise. */
export function buildAddressRule(settings: Settings = import.meta.env as unknown as Settings, demo: boolean = __DEMO_BUILD__): AddressRule {
  const env = currentEnv()
  const built = readEnv(settings)
  const listed = typeof settings.VITE_SERVICE_ORIGINS === 'string' ? settings.VITE_SERVICE_ORIGINS : ''
  const here = globalThis.location?.href ?? 'http://localhost/'
  return { anyText: env.isTest || demo, origins: serviceOrigins(listed, [built.baseUrl, built.learnUrl], here) }
}

/** Takes `text` as the main base address when the rule allows it; false when refused. */
export function applyTestBaseUrl(text: string, rule: AddressRule = buildAddressRule()): boolean {
  const address = acceptedBaseUrl(text, rule)
  if (address === null) return false
  currentEnv().baseUrl = address
  myHttp.getHeadUrl('', true)
  followBaseUrl()
  return true
}
