// The explanations of the permission notice banner and its show/hide rule.

export interface NoticeContent {
  heading: string
  paragraph: string
}

export const NOTICE_TEXTS: Record<string, NoticeContent> = {
  CAMERA: {
    heading: '相机权限使用说明',
    paragraph: '用于拍照、拍摄、扫描二维码等场景，不授权该权限不影响Corvenna其他功能使用。',
  },
  PHOTO: {
    heading: '存储权限使用说明',
    paragraph: '用于图片/视频存储、上传、发布等场景，不授权该权限不影响Corvenna其他功能使用。',
  },
}

export interface NoticeState {
  visible: boolean
  /** null keeps the content shown before (the banner slides out with it). */
  content: NoticeContent | null
}

/**
 * `showToast(kind, show)`: a missing or false `show` takes the value of `kind`,
 * so a kind alone shows its explanation and `false` alone hides the banner.
 */
export function noticeState(kind: unknown, show?: unknown): NoticeState {
  const value = show === undefined || show === null || show === false ? kind : show
  const visible = value === true || (typeof value === 'string' && value !== '')
  if (!visible) return { visible: false, content: null }
  const text = typeof kind === 'string' && Object.hasOwn(NOTICE_TEXTS, kind) ? NOTICE_TEXTS[kind] : null
  return { visible: true, content: text ?? { heading: '', paragraph: '' } }
}
