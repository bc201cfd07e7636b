// The question mixin as a composable: the properties every renderer takes,
// the mode tests, the letters and numerals and the answer formatting, plus
// the pieces the renderers share (the record they draw, the isSubmitAnswer
// listener and the drag split).
import {
  computed,
  onBeforeUnmount,
  onMounted,
  reactive,
  ref,
  toRaw,
  watch,
  type ComputedRef,
  type ExtractPropTypes,
  type PropType,
  type Ref,
} from 'vue'
import { bus } from '@/platform'
import { TM_BASE_TYPE, type tmDetailQuestionVO, type tmDetailVO } from '../types'
import {
  answerContentFormat,
  chineseNumber,
  getSelectValue,
  isMode,
  judgeFormat,
  letterArr,
  MODE,
  sortArrayByABC,
} from './question'
import { dragShare, kindOf } from './answering'
import { QUESTION_EVENTS } from './events'

export * from './question'
export * from './answering'
export * from './events'

/** The properties of every renderer. */
export const questionProps = {
  /** The question to draw; the renderer changes it in place. */
  topic: { type: Object as PropType<tmDetailVO>, default: () => ({}) },
  /** The question's position in the page's list (or in its exam section). */
  com_Index: { type: Number, required: true as const },
  /** The exam section's position; only the exam pages give it. */
  parent_Index: { type: Number, default: undefined },
  /** "practice" shows the show-answer row, "提交" and the answer box. */
  paperType: { type: String, default: '' },
  /** "Y": the explanation view. */
  isViewExplain: { type: String, default: '' },
  /** "1" practice, "2" test, "3" fast, "4" recite; numbers count alike. */
  modeType: { type: [String, Number] as PropType<string | number>, default: undefined },
} as const

/** The renderers also watch the page's whole question list. */
export const rendererProps = {
  ...questionProps,
  list: { type: Array as PropType<tmDetailVO[]>, default: undefined },
} as const

/** The mixin's properties as a renderer sees them. */
export type QuestionMixinProps = Readonly<ExtractPropTypes<typeof questionProps>>
/** A renderer's properties: the mixin's and the page's list. */
export type RendererProps = Readonly<ExtractPropTypes<typeof rendererProps>>

export type QuestionMixin = ReturnType<typeof useQuestionMixin>

export function useQuestionMixin(props: QuestionMixinProps) {
  const com_topic = computed(() => !!props.topic && Object.keys(props.topic).length > 0)
  return {
    letterArr,
    chineseNumber,
    com_topic,
    _practiceMode: computed(() => isMode(props.modeType, MODE.practice)),
    _testMode: computed(() => isMode(props.modeType, MODE.test)),
    _fastMode: computed(() => isMode(props.modeType, MODE.fast)),
    _reviewMode: computed(() => isMode(props.modeType, MODE.review)),
    /** Without arguments: the topic's body gets the judge options; with (_, true, child): the child does. */
    judgeFormat(_unused?: unknown, isChild?: boolean, child?: tmDetailQuestionVO) {
      return judgeFormat(reactive(props.topic), isChild, child)
    },
    getSelectValue,
    answerContentFormat,
    sortArrayByABC,
  }
}

/** The answer kind (`tmBaseType`) of a body, and a flag for each kind. */
export function useBaseType(body: () => tmDetailQuestionVO | undefined) {
  const kind = computed(() => kindOf(body()))
  return {
    kind,
    isSingle: computed(() => kind.value === TM_BASE_TYPE.single),
    isMultiple: computed(() => kind.value === TM_BASE_TYPE.multiple),
    isJudge: computed(() => kind.value === TM_BASE_TYPE.judge),
    isFill: computed(() => kind.value === TM_BASE_TYPE.fill),
    isEssay: computed(() => kind.value === TM_BASE_TYPE.essay),
  }
}

/**
 * The question record as a reactive view of the very object the page handed
 * over: changes land in the page's record and redraw the renderer, whether
 * the page's list is reactive or not.
 */
export function useTopicRecord(props: { topic: tmDetailVO }): ComputedRef<tmDetailVO> {
  return computed(() => reactive(props.topic ?? {}) as tmDetailVO)
}

/**
 * A revision per page list, bumped after every update a renderer sends: the
 * pages put the answered record back into their list inside the event, often
 * the very same object, which Vue does not see as a change.
 */
const listRevisions = new WeakMap<object, Ref<number>>()

function revisionOf(list: object): Ref<number> {
  const raw = toRaw(list)
  let revision = listRevisions.get(raw)
  if (!revision) {
    revision = ref(0)
    listRevisions.set(raw, revision)
  }
  return revision
}

/**
 * Calls `onChange` at every change of the page's list: a new list, an element
 * put in or replaced, and every update sent by any renderer of that list.
 * `touched` is called by a renderer once its update has been handled.
 */
export function useListChanges(props: { list?: readonly unknown[] }, onChange: () => void) {
  watch(() => props.list, () => props.list && onChange(), { deep: 1 })
  watch(
    () => (props.list ? revisionOf(props.list).value : 0),
    () => props.list && onChange(),
  )
  return {
    touched(): void {
      if (props.list) revisionOf(props.list).value += 1
    },
  }
}

/** Listens to isSubmitAnswer from now until the component is destroyed. */
export function useSubmittedListener(fn: (payload: unknown) => void): void {
  const listener = (payload: unknown) => fn(payload)
  bus.on(QUESTION_EVENTS.isSubmitAnswer, listener)
  onBeforeUnmount(() => bus.off(QUESTION_EVENTS.isSubmitAnswer, listener))
}

/** Runs on the next turn of the event loop (after the page handled the current event). */
export function nextTurn(fn: () => void): void {
  setTimeout(fn, 0)
}

function measure(el: HTMLElement | null): number {
  if (!el) return 0
  const height = el.getBoundingClientRect().height || el.clientHeight || 0
  return Number.isFinite(height) && height > 0 ? height : 0
}

/**
 * The split between the top area and the answer area: the top keeps
 * `topHeight` percent, a drag on the bar (touch or mouse) moves it between 15
 * and 80 percent. The height is measured when mounted; a renderer mounted
 * while hidden measures again when a drag starts.
 */
export function useSplitDrag(container: Ref<HTMLElement | null>, initial: number) {
  const topHeight = ref(initial)
  const dragging = ref(false)
  const startY = ref(0)
  const startHeight = ref(initial)
  const containerHeight = ref(0)

  onMounted(() => {
    containerHeight.value = measure(container.value)
  })

  function begin(y: number): void {
    if (!containerHeight.value) containerHeight.value = measure(container.value)
    dragging.value = true
    startY.value = y
    startHeight.value = topHeight.value
  }
  function move(y: number): void {
    if (!dragging.value) return
    const share = dragShare(startHeight.value, startY.value, y, containerHeight.value)
    if (share !== null) topHeight.value = share
  }
  function end(): void {
    dragging.value = false
  }

  function startDrag(e: TouchEvent): void {
    const touch = e.touches?.[0] ?? e.changedTouches?.[0]
    if (touch) begin(touch.clientY)
  }
  function onDrag(e: TouchEvent): void {
    // The move stays on the bar: the page's pager must not scroll with it.
    e.stopPropagation()
    if (e.cancelable) e.preventDefault()
    const touch = e.touches?.[0] ?? e.changedTouches?.[0]
    if (touch) move(touch.clientY)
  }
  function endDrag(): void {
    end()
  }

  const onMouseMove = (e: MouseEvent) => {
    e.preventDefault()
    move(e.clientY)
  }
  const onMouseUp = () => {
    end()
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
  function startMouseDrag(e: MouseEvent): void {
    if (e.button !== undefined && e.button !== 0) return
    e.preventDefault()
    e.stopPropagation()
    begin(e.clientY)
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }
  onBeforeUnmount(onMouseUp)

  return { topHeight, dragging, startY, startHeight, containerHeight, startDrag, onDrag, endDrag, startMouseDrag }
}
