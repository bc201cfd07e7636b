// The pages of a paged exam: the page shown, moves by button, swipe and the
// answer card under the paper's lock, and the answer card itself.
import { computed, nextTick, ref, type Ref } from 'vue'
import { ui } from '@/platform'
import { CROSS_DIALOG, createSwipe, decideJump, decideMove, touchX, type DisplayEntry, type Layout, type Lock, type NavDecision } from './examination'

export interface PaperPagerOptions {
  layout: Ref<Layout>
  lock: Ref<Lock>
  list: Ref<DisplayEntry[]>
  pageRoot: Ref<HTMLElement | null>
  /** Delays a move; the page drops such steps when the exam stops. */
  later: (work: () => void, ms: number) => void
  /** The examinee swiped on the paper, or opened the card. */
  onTouchMoved: (lock: Lock) => void
  onCardOpened: () => void
}

export function usePaperPager(options: PaperPagerOptions) {
  const { layout, lock, list } = options
  const swiperIndex = ref(0)
  /** The question types left behind on a paper that may not be crossed back. */
  const haveDoneTmType = ref<string[]>([])
  /** The answer card is open. */
  const show = ref(false)
  const swipe = createSwipe()
  const paged = computed(() => layout.value !== 0)
  const current = computed<DisplayEntry | undefined>(() => list.value[swiperIndex.value])

  const navState = () => ({ layout: layout.value, lock: lock.value, list: list.value, index: swiperIndex.value, leftTypes: haveDoneTmType.value })

  function goTo(index: number): void {
    swiperIndex.value = index
  }

  async function apply(decision: NavDecision, closeCard: boolean): Promise<void> {
    switch (decision.kind) {
      case 'go':
        if (decision.delayMs > 0) options.later(() => goTo(decision.to), decision.delayMs)
        else goTo(decision.to)
        if (closeCard) show.value = false
        return
      case 'toast':
        ui.toast({ title: decision.text, icon: 'none' })
        return
      case 'cross': {
        const answer = await ui.modal({ ...CROSS_DIALOG, showCancel: true })
        show.value = false
        if (!answer.confirm) return
        if (!haveDoneTmType.value.includes(decision.leaving)) haveDoneTmType.value = [...haveDoneTmType.value, decision.leaving]
        goTo(decision.to)
        return
      }
      default:
        return
    }
  }

  function move(direction: 1 | -1): void {
    void apply(decideMove(navState(), direction), false)
  }

  function questionNumberJump(index: number): void {
    void apply(decideJump(navState(), index), true)
  }

  function onTouchStart(e: TouchEvent): void {
    const x = touchX(e)
    if (x !== null) swipe.start(x)
  }

  function onTouchMove(e: TouchEvent): void {
    if (swipe.spent) return
    const x = touchX(e)
    if (x === null) return
    options.onTouchMoved(lock.value)
    const direction = swipe.move(x)
    if (direction !== 0) move(direction)
  }

  /** A case question concluded: on to the next page, whatever the lock. */
  function setSwiperIndex(next: boolean): void {
    if (next && paged.value && swiperIndex.value < list.value.length - 1) goTo(swiperIndex.value + 1)
  }

  function openCard(): void {
    options.onCardOpened()
    show.value = true
  }

  function scrollToQuestion(k: number): void {
    show.value = false
    void nextTick(() => {
      options.pageRoot.value?.querySelector(`[data-question="${swiperIndex.value}-${k}"]`)?.scrollIntoView({ block: 'start' })
    })
  }

  return { swiperIndex, haveDoneTmType, show, current, move, questionNumberJump, onTouchStart, onTouchMove, setSwiperIndex, openCard, scrollToQuestion }
}
