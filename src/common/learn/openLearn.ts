// Acting on the learning library's opening rules (learnContent.ts): the viewer
// read off the device, the hand-over record stored, the page opened, the
// sign-in prompt or the no-access dialog shown; the document opening rule.
import { device, nav, storage } from '@/platform'
import { key } from '@/common/http/key'
import { isLogin, justLogin, showAuthServiceModal } from '@/common/utils/login_utils'
import { goPageCustomService, goPageLearnVideo, type LearningItem } from '@/common/utils/navigate_utils'
import { documentOpening, type DocNode } from './documents'
import { isMemberProfile, lessonOpening, packageOpening, type DetailHandOver, type LessonRecord, type PackageRecord, type Viewer } from './learnContent'

export function isIOS(): boolean {
  return device.systemInfoSync().platform === 'ios'
}

/** Membership from the stored profile (not refreshed). */
export function storedMembership(): boolean {
  return isMemberProfile(storage.getSync(key.keyProfileInfo), !isLogin())
}

function open(url: string): void {
  nav.open(url).catch((err: unknown) => {
    console.warn('[learn] could not open', url.split('?')[0], (err as { errMsg?: string })?.errMsg ?? '')
  })
}

function handOver(step: DetailHandOver): void {
  // A failed write still opens the detail page, which then tells that it has nothing to show.
  storage.setSync(step.storageKey, step.record)
  open(step.url)
}

/** Opens a package for the viewer: the sign-in prompt, the no-access dialog or the package detail. */
export function openPackage(item: PackageRecord, viewer: Viewer): void {
  const step = packageOpening(item, { ...viewer, signedIn: !isLogin() })
  if (step.kind === 'signIn') justLogin(1)
  else if (step.kind === 'noAccess') showAuthServiceModal('golearnvideo', { confirm: () => void goPageCustomService() })
  else handOver(step)
}

/** Opens a lesson: the package detail while it must be bought first, else the video page. */
export function openLesson(lesson: LessonRecord, ios = isIOS()): void {
  const step = lessonOpening(lesson, ios)
  if (step.kind === 'detail') handOver(step)
  else open(step.url)
}

/**
 * The one opening rule of a document (spelled so): the viewer, the product
 * detail with the document under "detail_" + id, or on iOS the shared opener
 * (sign-in prompt or the no-access dialog). The library passes `withTreeId`,
 * the user's own area `ownArea`.
 */
export function handelViewDoc(doc: DocNode, options: { ios?: boolean; withTreeId?: boolean; missingAuthor?: unknown; ownArea?: boolean } = {}): void {
  const step = documentOpening(doc, { ios: options.ios ?? isIOS(), withTreeId: options.withTreeId ?? false, missingAuthor: options.missingAuthor, ownArea: options.ownArea })
  if (step.kind === 'ios') void goPageLearnVideo(step.param as unknown as LearningItem, 'information')
  else if (step.kind === 'detail') {
    storage.setSync(step.storageKey, step.record)
    open(step.url)
  } else open(step.url)
}
