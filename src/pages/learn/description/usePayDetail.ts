// The package detail page's state and effects: the record read back from the
// opener's hand-over, the content status or the view count, the package
// reloaded from the list, and the purchase through the pay flow, which reloads
// the package or the status once the order is paid.
import { computed, reactive, ref, shallowRef } from 'vue'
import { nav, storage, ui } from '@/platform'
import type { Query } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { key } from '@/common/http/key'
import { isRecord } from '@/common/values'
import { createOrderParams } from '@/common/pay/orderCreate'
import { storedMembership } from '@/common/learn/openLearn'
import { usePayFlow } from '@/components/alter/pay_popup/usePayFlow'
import {
  NOT_FOUND_TEXT,
  PAID_TEXT,
  ZERO_AMOUNT_TEXT,
  detailQuery,
  initialTab,
  isPackageCode,
  kindOf,
  orderLayout,
  packageInList,
  prepareRecord,
  readStatus,
  recordKey,
  statusRequest,
  type ContentRecord,
  type ContentStatus,
  type DetailQuery,
  type PackageTab,
} from './payDetail'

export function usePayDetail() {
  const query = ref<DetailQuery>({ id: '', code: '', treeId: '', target: '' })
  const detail = shallowRef<ContentRecord>({})
  const status = shallowRef<ContentStatus | null>(null)
  const viewer = reactive({ member: false })
  const tab = ref<PackageTab>('A')
  /** The record is read: the page shows. */
  const shown = ref(false)
  const isPackage = computed(() => isPackageCode(query.value.code))

  const pay = usePayFlow({
    successText: PAID_TEXT,
    backWhileShown: 'allow',
    createRefusals: { 400: ZERO_AMOUNT_TEXT },
    order: () => ({ create: createOrderParams(orderLayout(query.value, detail.value)), applyPayId: kindOf(query.value.code).code }),
    // a paid order (the poll, or the store's good receipt check) shows what it bought
    onPaid: () => void getLearnList(),
    pollOutlivesPage: true,
  })

  function load(raw: Query): void {
    const q = detailQuery(raw)
    query.value = q
    tab.value = initialTab(q)
    const stored = storage.getSync(recordKey(q))
    if (!isRecord(stored)) {
      void nav
        .back(1)
        .catch(() => undefined)
        .then(() => ui.toast({ title: NOT_FOUND_TEXT, icon: 'none' }))
      return
    }
    detail.value = prepareRecord(stored, q.code)
    if (isPackageCode(q.code)) countView()
    else void requestStatus()
    viewer.member = storedMembership()
    shown.value = true
  }

  /** The status of a lesson, document or deck; a failure leaves the page as it is. */
  async function requestStatus(): Promise<void> {
    const request = statusRequest(query.value, detail.value)
    if (!request) return
    try {
      const reply = await myHttp.get(urls[request.endpoint], true, { params: request.params }, true)
      const read = readStatus(reply)
      if (read) status.value = read
    } catch {
      // the button stays "立即获得"
    }
  }

  function countView(): void {
    myHttp.put(urls.addProductPackageViewNum, false, { params: { id: query.value.id } }).catch(() => undefined)
  }

  /** The package again from the list (kept for the next opening), else as it was stored. */
  async function reloadPackage(): Promise<void> {
    let reply: unknown
    try {
      reply = await myHttp.get(urls.productPackageApi, true, {}, true)
    } catch {
      return
    }
    const found = packageInList(reply, query.value.id)
    if (found) storage.setSync(key.detailPrefix + String(found.id), found)
    const record = found ?? storage.getSync(recordKey(query.value))
    if (isRecord(record)) detail.value = prepareRecord(record, query.value.code)
  }

  /** What the page shows again: the package, or the content's status (the practice guide above calls it when it closes). */
  function getLearnList(): Promise<void> {
    return isPackage.value ? reloadPackage() : requestStatus()
  }

  return { query, detail, status, viewer, tab, shown, isPackage, pay, load, getLearnList }
}
