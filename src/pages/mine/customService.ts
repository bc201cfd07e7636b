// The customer-service page's permission notice: on Android it explains the
// camera and storage permissions unless both are already granted.
import { CAMERA, READ_STORAGE } from '@/utils/permission'

export const NOTICE_TITLE = '相机、存储权限使用说明'
export const NOTICE_TEXT =
  '用于拍照、拍摄、扫描二维码、图片/视频存储、上传、发布等场景，不授权该权限不影响Corvenna其他功能使用。请点击确定授权。'
export const NOTICE_PERMISSIONS = [CAMERA, READ_STORAGE] as const

/** True when the page shows the notice. */
export async function needsPermissionNotice(platform: string, check: (name: string) => Promise<number>): Promise<boolean> {
  if (platform !== 'android') return false
  const answers = await Promise.all(NOTICE_PERMISSIONS.map((name) => check(name)))
  return answers.some((answer) => answer !== 0)
}
