// The filter sheet's state and effects: each opening fetches the region tree and
// the three dictionaries in turn (a failed fetch keeps what the list held), takes
// a copy of the applied filters, and places the sheet once it has been measured.
// "确定" applies the copy and counts the chosen places' views; "重置" clears all.
import { onUnmounted, reactive, ref, shallowRef } from 'vue'
import { device, ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { LOADING_TITLE } from '@/common/http/MyHttp'
import { emptySheet, openSheet, resetFilters, searchMajor, submitForm, type AppliedFilters, type DictEntry, type Region } from './schoolFilter'

/** The sheet is measured this long after it is drawn below the window. */
export const PLACE_DELAY_MS = 100
/** The sheet's top sits this far below the window's bottom edge less its height. */
export const SHEET_OVERHANG_PX = 5

export const DICT_TYPES = Object.freeze({
  level: 'knowledge_school_level',
  feature: 'knowledge_school_feature',
  major: 'knowledge_school_major',
})

const asList = <T>(reply: unknown): T[] | null => (Array.isArray(reply) ? (reply as T[]) : null)

export function useFilterSheet(applied: AppliedFilters, search: () => void) {
  const sheet = reactive(emptySheet())
  const levels = shallowRef<DictEntry[]>([])
  const features = shallowRef<DictEntry[]>([])
  const majorsAll = shallowRef<DictEntry[]>([])
  const majorsShown = shallowRef<DictEntry[]>([])
  const isOpen = ref(false)
  /** The sheet's top in px (below the window until it is measured). */
  const top = ref(0)
  let element: () => HTMLElement | null = () => null
  let timer: ReturnType<typeof setTimeout> | null = null

  async function fetchList<T>(run: () => Promise<unknown>, keep: (list: T[]) => void): Promise<void> {
    try {
      const list = asList<T>(await run())
      if (list) keep(list)
    } catch {
      // The list keeps what it held; the sheet opens with it.
    }
  }

  const dict = (dictType: string) => () => myHttp.get(urls.dictData, false, { params: { dictType }, settleOnLogin: true }, true)

  async function fetchAll(): Promise<void> {
    await fetchList<Region>(
      () => myHttp.get(urls.regionProvinces, false, { settleOnLogin: true }, true),
      (list) => {
        sheet.regions = list
        sheet.shown = null
      },
    )
    await fetchList<DictEntry>(dict(DICT_TYPES.level), (list) => (levels.value = list))
    await fetchList<DictEntry>(dict(DICT_TYPES.feature), (list) => (features.value = list))
    await fetchList<DictEntry>(dict(DICT_TYPES.major), (list) => {
      majorsAll.value = list
      majorsShown.value = list
    })
  }

  function windowHeight(): number {
    return device.systemInfoSync().windowHeight || globalThis.innerHeight || 0
  }

  const opening = oneAtATime(async () => {
    ui.showLoading({ title: LOADING_TITLE })
    top.value = windowHeight()
    await fetchAll()
    openSheet(sheet, applied)
    majorsShown.value = majorsAll.value
    top.value = windowHeight()
    isOpen.value = true
    await new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timer = null
        const height = element()?.getBoundingClientRect().height ?? 0
        top.value = windowHeight() - height + SHEET_OVERHANG_PX
        ui.hideLoading()
        resolve()
      }, PLACE_DELAY_MS)
    })
  })

  /** Opens the sheet, or closes it without applying anything. */
  function toggle(): void {
    if (isOpen.value) {
      isOpen.value = false
      return
    }
    void opening()
  }

  function onSearchMajor(): void {
    majorsShown.value = searchMajor(majorsAll.value, sheet.majorText)
  }

  function submit(): void {
    const { applied: next, viewed } = submitForm(sheet)
    Object.assign(applied, next)
    if (viewed) myHttp.put(urls.regionProvincesModifyViewNum, false, { params: { nameList: viewed } }).catch(() => undefined)
    isOpen.value = false
    search()
  }

  function reset(): void {
    resetFilters(sheet, applied)
  }

  /** The element measured for the sheet's height. */
  function measure(get: () => HTMLElement | null): void {
    element = get
  }

  onUnmounted(() => {
    if (timer !== null) {
      clearTimeout(timer)
      ui.hideLoading()
    }
  })

  return { sheet, levels, features, majorsShown, isOpen, top, toggle, onSearchMajor, submit, reset, measure }
}

export type FilterSheetState = ReturnType<typeof useFilterSheet>
