/*
 * Checks the Chinese and English catalogues against each other, against a fixed list of page keys
 * and against the keys found in the app's source. Both trees are flattened once into maps from
 * dotted key to text, and the tests compare these with what `t` returns. The locale is state
 * shared through i18n, so tests that switch to English rely on the hook after each test to bring
 * Chinese back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { i18n, t } from './index'
import zh from './zh'
import en from './en'

/** Every key the pages look up. */
const PAGE_KEYS = [
  'appName', 'back', 'warring', 'tip', 'give', 'home.searchPlaceHolder', 'home.searchHint', 'mine.relaName',
  'mine.set', 'mine.commonProblem', 'mine.onlinService', 'mine.about', 'mine.vipTip', 'mine.vipTip2',
  'mine.recommend', 'mine.integral', 'mine.wallet', 'mine.courseCache', 'realName.tips', 'login.code',
  'login.submit', 'login.welcome', 'login.sendCode', 'login.tipPhone', 'login.tipPassword', 'login.tipCode',
  'login.userAgreement', 'login.vipAgreement', 'login.privateAgreement', 'login.tipReadAgreement', 'login.tipAnd',
  'login.tipsReadAgreement', 'login.forget', 'login.togglePassword', 'login.toggleCode', 'login.tipsNotRegister',
  'login.tipsMobileFair', 'login.tipPwd01', 'login.tipPwd02', 'login.tipPwd03', 'setPassword.tipsSet',
  'setPassword.tipPassword', 'setPassword.loginBtn', 'setPassword.tipsPhone', 'spcsWbm.headTips',
  'modifyPassword.title', 'modifyPassword.confirmModify', 'modifyPassword.newPassword',
  'modifyPassword.confirmPassword', 'modifyPassword.tipNewPassword01', 'modifyPassword.tipNewPassword02',
  'modifyPassword.tipCheckPassword', 'modifyPassword.tipTop', 'modifyPassword.tipPasswordBuild',
  'modifyPassword.modifySuccess', 'forgetPassword.confirm', 'forgetPassword.tipNewPassword01',
  'set.accountAndSecurity', 'set.personalInformation', 'set.modifyNickName', 'set.alipay', 'set.modifyPicture',
  'set.modifyPhone', 'set.modifyPassword', 'set.modifyMajor', 'set.modifyUserClass', 'set.modifySchool',
  'set.modifyInstitute', 'set.modifyEnrollYear', 'set.schoolName', 'set.updateApp', 'set.clearCache',
  'set.userAgreement', 'set.vipAgreement', 'set.privateAgreement', 'set.tipsLogout', 'set.tipsClearCache',
  'set.tipsClearAccountSuccess', 'set.tipsLogoutAccount', 'set.tipsLogoutAccountConfirm', 'pwdLogin.pwdLogin',
]

/**
 * A catalogue node: a text, or a group that may hold further groups.
 */
type Tree = { [key: string]: string | Tree }

/**
 * Flattens a catalogue by passing the path so far down as the prefix: { login: { code: 'x' } }
 * becomes 'login.code' with the text 'x'. A top-level text keeps its bare name, and an empty group
 * adds nothing.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>()
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name
    if (typeof value === 'string') out.set(key, value)
    else for (const [k, v] of leaves(value, key)) out.set(k, v)
  }
  return out
}

const zhTexts = leaves(zh as unknown as Tree)
const enTexts = leaves(en as unknown as Tree)

/** Keys looked up in the app's own source: $t('a.b'), t('a.b'), i18n.global.t('a.b'). */
function keysInSource(): Map<string, string> {
  // One level above the locale folder, so the walk covers the whole source tree.
  const root = join(__dirname, '..')
  const found = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) {
        // The catalogue's own folder is left out, so that only places which use a text are
        // searched.
        if (name !== 'node_modules' && name !== 'locale') walk(path)
      } else if (/\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts')) {
        const text = readFileSync(path, 'utf8')
        // Takes only a complete quoted key directly after the bracket. A key built at run time,
        // such as one with a ${...} part, is not found and so not checked. The word boundary keeps
        // names that merely end in t, such as format('a'), from matching.
        for (const m of text.matchAll(/(?:\$t|\bt|\.t)\(\s*['"`]([A-Za-z][\w]*(?:\.[\w]+)*)['"`]/g)) {
          // A key used in several files keeps the last one visited; the path serves only the
          // failure message.
          found.set(m[1], relative(root, path))
        }
      }
    }
  }
  walk(root)
  return found
}

afterEach(() => {
  i18n.global.locale.value = 'zh'
})

describe('message catalogue', () => {
  it('has 130 Chinese texts in 10 top-level entries and 14 groups, and 19 English ones', () => {
    expect(zhTexts.size).toBe(130)
    const top = Object.entries(zh).filter(([, v]) => typeof v === 'string').map(([k]) => k)
    // The order of the entries is compared too, not just their names.
    expect(top).toEqual(['tabbar', 'agreementsTitle', 'appName', 'confirm', 'cancel', 'back', 'warring', 'tip', 'give', 'resFail01'])
    const groups = Object.entries(zh).filter(([, v]) => typeof v === 'object')
    // Counts the direct entries of each group. They add up to 120, and with the 10 top-level texts
    // that makes 130, so no group holds another group.
    expect(groups.map(([k, v]) => [k, Object.keys(v).length])).toEqual([
      ['home', 2], ['msg', 1], ['mine', 19], ['realName', 6], ['login', 25], ['setPassword', 4], ['spcsWbm', 1],
      ['modifyPassword', 14], ['forgetPassword', 2], ['register', 9], ['set', 25], ['loadMore', 4], ['pwdLogin', 7], ['test', 1],
    ])
    expect(enTexts.size).toBe(19)
    // Keys found only in English have no Chinese text behind them, so a new one has to be added to
    // this list on purpose.
    const englishOnly = [...enTexts.keys()].filter((k) => !zhTexts.has(k))
    expect(englishOnly).toEqual(['register.usernamePlaceholder', 'register.nicknamePlaceholder', 'register.registerAndLogin'])
  })

  it('every key a page asks for resolves in Chinese and, through the Chinese fallback, in English', () => {
    // Of these 81 different keys only pwdLogin.pwdLogin has an English text, which leaves 80 to
    // the fallback. A key listed twice would upset the second count.
    expect(new Set(PAGE_KEYS).size).toBe(81)
    const missingEnglish = PAGE_KEYS.filter((k) => !enTexts.has(k))
    expect(missingEnglish).toHaveLength(80)
    for (const locale of ['zh', 'en'] as const) {
      i18n.global.locale.value = locale
      for (const key of PAGE_KEYS) {
        expect(zhTexts.has(key), key).toBe(true)
        const text = t(key)
        // vue-i18n returns the key itself when it finds no message, so getting the key back means
        // the lookup failed.
        expect(text, `${locale}: ${key}`).not.toBe(key)
        // Under English a key shows its own text if it has one, otherwise the Chinese text.
        expect(text).toBe(locale === 'en' && enTexts.has(key) ? enTexts.get(key) : zhTexts.get(key))
      }
    }
  })

  it('every key looked up in the source is in the catalogue', () => {
    // Only the Chinese map is consulted, so a dotted key that exists in English alone fails here
    // as well.
    for (const [key, file] of keysInSource()) {
      if (!key.includes('.') && !zhTexts.has(key)) continue // a bare word such as t('x') is not a catalogue key
      expect(zhTexts.has(key), `${key} (${file})`).toBe(true)
    }
  })

  it('shows every text exactly as written, with no message syntax applied', () => {
    // vue-i18n's message syntax gives characters such as {, @ and | a meaning of their own; a text
    // containing them would come out changed if that syntax were applied.
    for (const [key, text] of zhTexts) expect(t(key), key).toBe(text)
    i18n.global.locale.value = 'en'
    for (const [key, text] of enTexts) expect(t(key), key).toBe(text)
  })

  it.each([
    ['login.tipPhone', '请输入您的手机号'],
    ['login.tipsReadAgreement', '请阅读并同意《Corvenna用户协议》和《Corvenna隐私声明》'],
    ['warring', '警告'],
    ['mine.onlinService', '在线客服'],
    ['modifyPassword.tipTopNew', '，初始密码为手机号后六位。'],
    ['register.passwordDigitsPlaceholder', '请输入6-20位密码'],
    ['tabbar', '列表,宫格,通讯录,我的'],
    ['loadMore.noNetwork', '网络异常'],
    ['pwdLogin.placeholder', '请输入手机号/用户名'],
  ])('%s is %j', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('keeps keys that share a text apart', () => {
    expect([t('login.tipPassword'), t('setPassword.tipPassword')]).toEqual(['请输入密码', '请输入密码'])
    expect([t('modifyPassword.tipNewPassword01'), t('forgetPassword.tipNewPassword01')]).toEqual(['请输入新密码', '请输入新密码'])
  })

  it('holds the photo rules as one text of 159 characters with one blank after the first full stop', () => {
    const text = t('spcsWbm.headTips')
    // Array.from counts whole characters, where the string's length would count a surrogate pair
    // as two.
    expect(Array.from(text)).toHaveLength(159)
    const stop = text.indexOf('。')
    // Three characters from the full stop on: the stop, one blank, and something that is not a
    // blank.
    expect(text.slice(stop, stop + 3)).toMatch(/^。 \S/)
    // Two parts mean that this blank is the only one in the whole text.
    expect(text.split(' ')).toHaveLength(2)
  })

  it('English shows its own texts', () => {
    i18n.global.locale.value = 'en'
    expect(t('pwdLogin.pwdLogin')).toBe('User name password login')
    expect(t('register.registerAndLogin')).toBe('Register and log in')
    // The English catalogue has no `login` group, so this one comes from the Chinese fallback.
    expect(t('login.submit')).toBe('登录')
  })
})
