// The question renderers by group type, shared by the exam page and its review.
import BASE from '@/components/BASE/BASE.vue'
import GROUP from '@/components/GROUP/GROUP.vue'
import BIG_GROUP from '@/components/BIG_GROUP/BIG_GROUP.vue'

const RENDERERS = { BASE, GROUP, BIG_GROUP } as const

/** The renderer of a question's group type; null for a type the app does not draw. */
export function rendererOf(question: object) {
  const kind = String((question as { tmGroupType?: unknown }).tmGroupType ?? '') as keyof typeof RENDERERS
  return RENDERERS[kind] ?? null
}
