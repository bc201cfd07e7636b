// The error report's rules: the error types, the checks in their order and the
// request the report sends.

export const ERROR_TYPES = Object.freeze(['错别字', '内容错误', '排版混乱', '图片错误', '解释错误'])
export const REMARK_PLACEHOLDER = '请再此填写，您的宝贵意见对我们改进产品至关重要'
export const TEXTS = Object.freeze({
  noType: '请选择纠错类型',
  noRemark: '请输入纠错描述',
  done: '提交成功',
  failed: '提交失败',
  uploadFailed: '系统异常,上传失败',
})
export const BACK_DELAY_MS = 1500

export interface ErrorType {
  name: string
  selected: boolean
}

export interface CorrectionQuery {
  id: string
  knowledgeConfigId: string
  knowledgeContentName: string
}

export interface ContentErrorRequest {
  images: string
  remark: string
  errorTypes: string
  knowledgeContentName: string
  knowledgeContentId: string
  knowledgeConfigId: string
}

export function freshTypes(): ErrorType[] {
  return ERROR_TYPES.map((name) => ({ name, selected: false }))
}

export function readQuery(query: Record<string, string | undefined>): CorrectionQuery {
  return {
    id: query.id ?? '',
    knowledgeConfigId: query.knowledgeConfigId ?? '',
    knowledgeContentName: query.knowledgeContentName ?? '',
  }
}

/** The request, or the message that stops it: the types are checked before the description (not trimmed). */
export function buildReport(
  types: readonly ErrorType[],
  remark: string,
  pictures: readonly { url: string }[],
  query: CorrectionQuery,
): { request: ContentErrorRequest } | { message: string } {
  const errorTypes = types
    .filter((t) => t.selected)
    .map((t) => t.name)
    .join(',')
  if (errorTypes === '') return { message: TEXTS.noType }
  if (remark === '') return { message: TEXTS.noRemark }
  return {
    request: {
      images: pictures.map((p) => p.url).join(','),
      remark,
      errorTypes,
      knowledgeContentName: query.knowledgeContentName,
      knowledgeContentId: query.id,
      knowledgeConfigId: query.knowledgeConfigId,
    },
  }
}

/** The stored file's address out of an upload reply; throws when it has none. */
export function uploadedUrl(data: unknown): string {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || url === '') throw { msg: 'upload:fail no address' }
  return url
}
