// The admission ticket's and the score sheet's picture with its download: the
// texts of each, when the button shows, and the permission each platform asks
// before the picture is saved to the album.

export type ImageVariant = 'zkz' | 'cjck'

export const SAVE_REFUSED_TEXT = '由于您还没有允许保存文件到本地，无法进行保存，请点击确定允许授权。'
export const DOWNLOAD_TEXT = Object.freeze({ loading: '加载中', busy: '下载中...', saved: '保存成功', saveFailed: '保存失败，请稍后重试', failed: '失败啦' })

export const VARIANTS = Object.freeze({
  zkz: { empty: '暂无准考证信息', button: '下载准考证', heightRatio: 1.36, iosAsks: false },
  cjck: { empty: '暂无成绩信息', button: '下载成绩证明', heightRatio: 1.35, iosAsks: true },
} as const)

/** The ticket's button needs the service's "Y"; the score sheet's only a picture. */
export function showsDownload(variant: ImageVariant, src: string, downloadType: string): boolean {
  if (src === '') return false
  return variant === 'cjck' || downloadType === 'Y'
}

/** Before the download: Android asks to write storage; iOS asks for the photo library for the score sheet only; other platforms save nothing. */
export function permissionStep(variant: ImageVariant, platform: string): 'android' | 'photoLibrary' | 'none' | 'skip' {
  if (platform === 'android') return 'android'
  if (platform === 'ios') return VARIANTS[variant].iosAsks ? 'photoLibrary' : 'none'
  return 'skip'
}
