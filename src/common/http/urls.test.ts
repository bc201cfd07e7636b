/*
 * Pins the endpoint registry and the key table as data: group sizes, unique names, exact texts and
 * frozen objects. The three groups are checked first, then the caller paths against them, and last
 * the merged table. Adding or removing an endpoint in a group means changing the counts here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { callerPathGroup, courseGroup, generalGroup, knowledgeGroup, urls } from './urls'
import { key } from './key'

describe('endpoint registry', () => {
  it('holds the three groups of 126, 56 and 26 names, 208 in all, with no name in two groups', () => {
    expect(Object.keys(generalGroup)).toHaveLength(126)
    expect(Object.keys(knowledgeGroup)).toHaveLength(56)
    expect(Object.keys(courseGroup)).toHaveLength(26)
    const names = new Set([...Object.keys(generalGroup), ...Object.keys(knowledgeGroup), ...Object.keys(courseGroup)])
    // A set drops duplicates, so one name shared by two groups would give 207 here although the
    // three counts above still hold.
    expect(names.size).toBe(208)
  })

  it('adds the caller paths under names of their own, each path not already in the groups', () => {
    const grouped = { ...generalGroup, ...knowledgeGroup, ...courseGroup }
    const groupedPaths = new Set(Object.values(grouped))
    for (const [name, path] of Object.entries(callerPathGroup)) {
      // The second argument is the message shown on failure; without it the loop would not tell
      // which name clashed.
      expect(name in grouped, name).toBe(false)
      expect(groupedPaths.has(path as never), path).toBe(false)
    }
    // The sum holds only if no caller name replaces a grouped one in the merged table.
    expect(Object.keys(urls)).toHaveLength(208 + Object.keys(callerPathGroup).length)
  })

  // Paths are compared character for character, so double slashes and a leading slash are part of
  // the expected value and tidying one fails its row.
  it.each([
    ['evens', 'api/passport/envs'],
    ['identityList', '/api/passport/dict-data/queryList'],
    ['learnLogin', 'auth/login'],
    ['downloadNum', 'api/knowledge/api/knowledge/app/knowledgeOuther/downloadNum'],
    ['beginExam', 'api/mark//exam/beginExam/'],
    ['modifyUse', 'api/mark//app/examReExamCode/modifyUse'],
    ['spcsUserStatus', 'api/cms//app/activityInfo/spcsUserStatus'],
    ['addAdvise', 'api//tkmanage/app/examLearningTest/addAdvise'],
    ['cmsBannerList', 'api/cms/app/cmsContent/getByLinkCategoryId/1329257282518720513'],
    ['aetSearchHistorv', 'api/course/app/trainCacheRecords/getSearchHistory'],
    ['csmGetUserRelation', 'api/cms/app/cmsContent/getUserRelation'],
    ['getCelebrityApi', 'api/knowledge/app/knowledgeHome/getCelebrityByIds'],
    ['listTmType', 'api/tkmanage/app/examTmDetail/listTmType'],
    ['userGet', 'api/passport/user/get'],
    ['noticeInfoUnReadNum', 'api/passport/app/noticeInfo/unReadNum'],
    ['getUserBehaviorInfo', 'api/cms/app/cmsContent/getUserBehaviorInfo'],
    ['regionProvincesModifyViewNum', '/api/passport/app/regionProvinces/modifyViewNum'],
    ['appStatusDictData', 'api/passport/dict-data/parseDictData?dictType=app_update_flag&label=app_status'],
  ])('%s is "%s"', (name, path) => {
    // The cast lets a plain text index the table; an unknown name gives undefined and fails the
    // comparison.
    expect((urls as Record<string, string>)[name]).toBe(path)
  })

  it('is read-only', () => {
    expect(Object.isFrozen(urls)).toBe(true)
  })
})

describe('key table', () => {
  it('holds the storage keys, the filled-in gaps and the nested tables', () => {
    // Only the listed entries are compared, so a new key needs no change here, while a changed
    // value of a listed one fails.
    expect(key).toMatchObject({
      token: 'token',
      login: 'login',
      keyInfo: 'info',
      keyIp: 'iplocal',
      keyUserInfo: 'keyUserInfo',
      keyOrganizationsTime: 'organizationsTime',
      keySpcsOpenId: '',
      mineIndex: 4,
      scanCode: 'scanCode',
      keyBaseUrl: 'keyBaseUrl',
      pay: { wx: 'wx_app', zfb: 'alipay_app', apply: 'ios_app' },
      order: { status: { success: 10, waiting: 0, close: 20 } },
      loginCode: { wx: 31 },
      time: { countdownCode: 120 },
      size: { title: '28rpx', marginLeftNo: '32' },
    })
    // Object.freeze is shallow, so a nested table has to be frozen by itself.
    expect(Object.isFrozen(key.size)).toBe(true)
  })
})
