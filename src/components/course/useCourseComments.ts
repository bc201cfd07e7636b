// The course comments of a class: the load, the upvote toggle, the chosen
// reply target (kept for every later send) and sending. Rules in courseComments.ts.
import { ref } from 'vue'
import { storage } from '@/platform'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { courseRead, courseWrite } from '@/common/course/requests'
import { commentViews, NO_REPLY, replyTarget, upvoteStep, type CommentView, type ReplyTarget } from './courseComments'

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function useCourseComments(classId: () => string) {
  const list = ref<CommentView[]>([])
  const text = ref('')
  const target = ref<ReplyTarget>({ ...NO_REPLY })
  const expanded = ref<Set<string>>(new Set())
  // Who writes, as the footer found them when it was built.
  const userId = textOf(storage.getSync(key.userId))
  // Without stored user details the empty object makes all three writer fields '' instead of
  // throwing.
  const user = (store.getters['info/getUserInfo'] ?? {}) as { avatar?: unknown; nickname?: unknown; username?: unknown }
  const writer = { avatar: textOf(user.avatar), nickname: textOf(user.nickname), username: textOf(user.username) }
  // Number of the newest load. Loads can overlap, for instance one after a send while an earlier
  // one is still waiting; only the newest may fill the list, whichever answers last.
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    try {
      const reply = await courseRead('appGetCommentListByPage', { classId: classId() }, { settleOnLogin: true })
      if (mine === ticket && Array.isArray(reply)) list.value = commentViews(reply)
    } catch {
      // the list keeps what it showed
    }
  }

  const like = oneAtATime(async (view: CommentView) => {
    const step = upvoteStep(view)
    try {
      await courseWrite(step.call, { classId: classId(), commentId: view.id, createTime: '', userId }, { settleOnLogin: true })
    } catch {
      // The view is still untouched here, so the next press works out the same call again.
      return
    }
    // Writes into the record passed in, comment or reply alike, so it has to be the object from
    // the list for the display to follow.
    Object.assign(view, step.after)
  })

  function reply(view: CommentView, isReply: boolean): void {
    target.value = replyTarget(view, isReply)
  }

  function toggle(view: CommentView): void {
    // Ids are kept rather than views, so a comment stays expanded after a load has replaced the
    // view objects.
    const next = new Set(expanded.value)
    if (next.has(view.id)) next.delete(view.id)
    else next.add(view.id)
    expanded.value = next
  }

  const send = oneAtATime(async () => {
    const content = text.value
    if (content === '') return
    // Before any reply is chosen parentId is 0 and depth is undefined, and the body then has no
    // depth field at all. After choosing a reply in thread '11' they are '11' and 3.
    const { parentId, depth } = target.value
    try {
      await courseWrite(
        'appTrainComment',
        {
          ...writer,
          classId: classId(),
          commentContent: content,
          commentSum: 0,
          commentType: 1,
          createTime: '',
          ...(depth === undefined ? {} : { depth }),
          parentId,
          userId,
        },
        { settleOnLogin: true },
      )
    } catch {
      return
    }
    // Cleared only once the write has succeeded, so a failed send leaves the text in place for
    // another try.
    text.value = ''
    // load catches its own failures, so a failed refresh does not make a successful send reject.
    await load()
  })

  return { list, text, target, expanded, load, like, reply, toggle, send }
}
