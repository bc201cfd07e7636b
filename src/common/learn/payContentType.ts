// The paid knowledge-content kinds: how an order of each is named and described
// and which page opens the bought content. `code` is the first part of an
// order's `merchantOrderId` and the package detail page's query key `code`.
import { learnPaths } from '@/pages'

export interface PayContentKind {
  code: string
  /** The kind's name in an order's `subject`. */
  name: string
  /** The field of the content record that holds its title. */
  nameKey: 'title' | 'name'
  /** The field that gives its size (for packages: the text of the order's `body`). */
  bodyKey: 'contentNum' | 'remark'
  /** The counting word after the size. */
  unit: string
  /** The page that opens the bought content; packages have none. */
  backUrl?: string
  idKey?: string
  idkey?: string
}

export const PayContentType = Object.freeze({
  KNOWLEDGE_CELEBRITY: { code: 'KNOWLEDGE_CELEBRITY', name: '课程', nameKey: 'title', bodyKey: 'contentNum', unit: '节', backUrl: learnPaths.video, idKey: 'id' },
  KNOWLEDGE_MEMORYCARD: { code: 'KNOWLEDGE_MEMORYCARD', name: '记忆卡', nameKey: 'name', bodyKey: 'contentNum', unit: '张', backUrl: learnPaths.memoryDetail, idkey: 'treeId' },
  KNOWLEDGE_INFORMATION: { code: 'KNOWLEDGE_INFORMATION', name: '资料', nameKey: 'name', bodyKey: 'contentNum', unit: '张', backUrl: learnPaths.docView, idkey: 'treeId' },
  KNOWLEDGE_INFORMATION_SELF: { code: 'KNOWLEDGE_INFORMATION_SELF', name: '资料--个人', nameKey: 'name', bodyKey: 'contentNum', unit: '张', backUrl: learnPaths.docView, idkey: 'treeId' },
  PRODUCT_PACKAGE: { code: 'PRODUCT_PACKAGE', name: '产品包', nameKey: 'name', bodyKey: 'remark', unit: '', idkey: 'id' },
} satisfies Record<string, PayContentKind>) as Readonly<Record<PayContentCode, Readonly<PayContentKind>>>

export type PayContentCode = 'KNOWLEDGE_CELEBRITY' | 'KNOWLEDGE_MEMORYCARD' | 'KNOWLEDGE_INFORMATION' | 'KNOWLEDGE_INFORMATION_SELF' | 'PRODUCT_PACKAGE'

/** The kind of a code; undefined for a code that is none of the five. */
export function payContentKind(code: unknown): Readonly<PayContentKind> | undefined {
  return typeof code === 'string' && Object.hasOwn(PayContentType, code) ? PayContentType[code as PayContentCode] : undefined
}
