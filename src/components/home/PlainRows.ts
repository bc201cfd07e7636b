// Rows drawn one after another with the same slot as the virtualiser's, for
// lists that scroll with their page rather than in a scroll element of their own.
import { defineComponent, Fragment, h, type PropType } from 'vue'

export default defineComponent({
  name: 'PlainRows',
  props: { data: { type: Array as PropType<unknown[]>, required: true } },
  setup(props, { slots }) {
    return () => h(Fragment, props.data.flatMap((item, index) => slots.default?.({ item, index }) ?? []))
  },
})
