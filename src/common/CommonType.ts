// Named constants of the content feed, activities, payments and sharing.
// Each table is an operation that returns a fresh record on every call
// (CommonType.ArticleType().REQUEST_VIDEO), so a caller may change what it got;
// the same values can also be read straight off the table
// (CommonType.ShareType.COURSE), where they are frozen.

type Table<T extends Record<string, string>> = (() => T) & Readonly<T>

function table<T extends Record<string, string>>(values: T): Table<T> {
  const make = () => ({ ...values })
  return Object.freeze(Object.assign(make, values)) as Table<T>
}

export class CommonType {
  static readonly ArticleType = table({
    REQUEST_ARTICLE: 'BASE,IMAGE1,IMAGE3',
    REQUEST_VIDEO: 'BASE,VIDEO_LANDSCAPE,VIDEO_PORTRAIT',
    REQUEST_TALVO: 'TALVO,TALVO_IMAGE,TALVO_VIDEO',
    ARTICLE_ID: '1329257213283344385',
  })

  static readonly ArticleGoWebType = table({
    ptComment: 'comment',
  })

  static readonly ArticleTabType = table({
    attention: 'attention',
    recommend: 'recommend',
    activity: 'activity',
    talvo: 'talvo',
    article: 'article',
    video: 'video',
    release: 'release',
  })

  static readonly NewsType = table({
    BASE: 'BASE',
    IMAGE1: 'IMAGE1',
    IMAGE3: 'IMAGE3',
    VIDEO_LANDSCAPE: 'VIDEO_LANDSCAPE',
    VIDEO_PORTRAIT: 'VIDEO_PORTRAIT',
    TALVO: 'TALVO',
    TALVO_IMAGE: 'TALVO_IMAGE',
    TALVO_VIDEO: 'TALVO_VIDEO',
  })

  static readonly ActivityType = table({
    JOIN: 'JOIN',
    URL: 'URL',
    TEXT: 'TEXT',
    SPCS_BK: 'SPCS_BK',
    SPCS_ZK: 'SPCS_ZK',
    PTX: 'PTX',
  })

  static readonly PayType = table({
    fromReal: 'real',
    TRAIN_COURSE: 'TRAIN_COURSE',
  })

  static readonly MedicinalType = table({
    KNOWLEDGE: 'KNOWLEDGE',
  })

  /** Share kinds; `COURSE` is the `type` of a scanned timetable share code. */
  static readonly ShareType = table({
    COURSE: 'COURSE',
  })
}

export default CommonType
