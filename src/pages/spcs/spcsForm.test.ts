/*
 * Checks the registration form's rules with vitest: the pure functions are called directly, while
 * the submit chain runs against in-memory requests instead of the network. Forms are built through
 * readArchive, so the split pinyin halves that checkForm and the chain read come from the same
 * code the page uses. The fake requests log their names into a shared array, and the chain tests
 * compare that log with the expected order, so a reordered, skipped or repeated step shows up
 * there.
 */
import { describe, expect, it } from 'vitest'
import {
  checkForm,
  createSubmitChain,
  FORM_TEXT,
  nationalityEntries,
  nationEntries,
  readArchive,
  selectFor,
  sexIndex,
  splitPinyin,
  type ChainRequests,
  type SpcsArchive,
} from './spcsForm'

describe('the archive on the form', () => {
  // The split is at the first "@", so "Ou@Yang@Xiu" keeps its second "@" in the given name. Text
  // without "@" fills neither half, which leaves the user to type both.
  it.each<[unknown, [string, string]]>([
    ['Zhang@San', ['Zhang', 'San']],
    ['Ou@Yang@Xiu', ['Ou', 'Yang@Xiu']],
    ['ZhangSan', ['', '']],
    ['', ['', '']],
    [null, ['', '']],
  ])('namePinyin %j loads as %j', (namePinyin, split) => {
    expect(splitPinyin(namePinyin)).toEqual(split)
  })

  it('copies the birth date and shows "男" for a sex that is neither BOY nor GIRL, keeping the archive’s own', () => {
    const archive = readArchive({ birth: '1990-03-07', sex: 'X', namePinyin: 'Li@Si' })
    expect(archive).toMatchObject({ idCardDate: '1990-03-07', sex: 'X', nameSpell: 'Li', name02Spell: 'Si' })
    expect([sexIndex('BOY'), sexIndex('GIRL'), sexIndex('X')]).toEqual([0, 1, 0])
  })

  it('numbers the nationalities group by group; an empty one becomes the first, an unknown one is kept while the first shows', () => {
    // Numbering runs on across groups: 英国 is first in its group yet gets 2. The group without a
    // data array adds no entry and uses up no number.
    const list = nationalityEntries([{ data: ['中国', '日本'] }, { data: ['英国'] }, { nothing: true }])
    expect(list).toEqual([
      { name: '中国', value: 0 },
      { name: '日本', value: 1 },
      { name: '英国', value: 2 },
    ])
    const empty = readArchive({ nationality: '' })
    // selectFor writes to the archive as well as returning an index, so the next line sees 中国 in
    // place of the empty value.
    expect(selectFor(empty, 'nationality', list)).toBe(0)
    expect(empty.nationality).toBe('中国')
    const unknown = readArchive({ nationality: '火星' })
    expect(selectFor(unknown, 'nationality', list)).toBe(0)
    expect(unknown.nationality).toBe('火星')
    const nations = nationEntries([{ name: '汉族' }, { name: '回族' }])
    expect(selectFor(readArchive({ nation: '回族' }), 'nation', nations)).toBe(1)
  })
})

describe('the checks, in order', () => {
  // A function, so that each row starts from a new archive that passes the checks; the row's
  // change is then the sole cause of its toast.
  const valid = (): SpcsArchive => readArchive({ name: '张三', namePinyin: 'Zhang@San', email: 'a.b-c@mail.example.com', headPhoto: 'upload\\1.png' })

  // Rows with two faults pin the order: with both pinyin halves empty, the surname's text wins.
  // Pinyin without a Latin letter gets the same text as an empty one, while a single letter, as in
  // "张z", is enough to pass.
  it.each<[string, Partial<SpcsArchive>, string, string | null]>([
    ['an empty name', { name: '', nameSpell: '' }, '', '请填写姓名'],
    ['an empty surname pinyin before an empty given name', { nameSpell: '', name02Spell: '' }, '', '请填写姓(拼音)'],
    ['an empty given-name pinyin', { name02Spell: '' }, '', '请填写名(拼音)'],
    ['a surname of Chinese characters only', { nameSpell: '张' }, '', '请填写姓(拼音)'],
    ['a given name of Chinese characters only', { name02Spell: '三' }, '', '请填写名(拼音)'],
    ['one Latin letter among Chinese characters', { nameSpell: '张z' }, '', null],
    ['an empty e-mail', { email: '' }, '', '请填写邮箱'],
    ['an e-mail without a domain ending', { email: 'a@b' }, '', '邮箱格式错误'],
    ['no stored photo and no new one', { headPhoto: '' }, '', '请上传头像'],
    ['no stored photo but a new one', { headPhoto: '' }, 'blob:photo', null],
  ])('%s', (_, change, newPhoto, toast) => {
    expect(checkForm({ ...valid(), ...change }, newPhoto)).toBe(toast)
  })
})

describe('the submit chain', () => {
  function requests(failing: Partial<Record<keyof ChainRequests, unknown>> = {}) {
    const calls: string[] = []
    const step =
      (name: keyof ChainRequests, value: unknown = true) =>
      async (...args: unknown[]) => {
        // Logged before the failure is thrown, so a failing step is still the last entry in the
        // log.
        calls.push(name)
        if (name in failing) {
          const error = failing[name]
          // A failure is used up by its first throw; the retry test relies on this to have its
          // second run succeed.
          delete failing[name]
          throw error
        }
        return typeof value === 'function' ? value(...args) : value
      }
    // The upload answers an envelope because the chain stores its data field as headPhoto. The
    // other steps' values are ignored, so true will do.
    const made: ChainRequests = {
      deleteEnrolment: step('deleteEnrolment'),
      uploadPhoto: step('uploadPhoto', { status: { code: '0' }, data: 'upload\\new.png' }),
      saveArchive: step('saveArchive'),
      bindTenant: step('bindTenant'),
      enrol: step('enrol'),
    }
    return { made, calls, failing }
  }
  const archive = (headPhoto = 'upload\\old.png') => readArchive({ name: '张三', namePinyin: 'Zhang@San', headPhoto, schoolCode: 'BUCM' })

  it.each<[string, string, string, string[]]>([
    ['a new registration with the stored photo', 'wbm', '', ['saveArchive', 'bindTenant', 'enrol']],
    ['a new registration with a new photo', 'wbm', 'blob:new', ['uploadPhoto', 'saveArchive', 'bindTenant', 'enrol']],
    ['an edit, the earlier registration removed just before the enrolment', 'ybm', 'blob:new', ['uploadPhoto', 'saveArchive', 'bindTenant', 'deleteEnrolment', 'enrol']],
  ])('%s', async (_, mode, newPhoto, order) => {
    const { made, calls } = requests()
    const form = archive()
    const outcome = await createSubmitChain({ mode, activityId: '1', userId: () => 'u', requests: made }).run(form, newPhoto)
    expect(outcome).toEqual({ ok: true })
    expect(calls).toEqual(order)
    // The chain rebuilds namePinyin from the two halves on the form object itself, as it does with
    // headPhoto after an upload.
    expect(form.namePinyin).toBe('Zhang@San')
    if (newPhoto) expect(form.headPhoto).toBe('upload\\new.png')
  })

  // A null toast means the page stays silent for that step. A failed save shows the fixed text
  // whatever its msg says; a failed enrolment shows its own msg, the fixed text when that is
  // empty, and nothing for code 401.
  it.each<[keyof ChainRequests, unknown, string | null]>([
    ['uploadPhoto', { status: { code: '2002' } }, null],
    ['saveArchive', { status: { code: '2001', msg: '档案保存失败' } }, FORM_TEXT.failed],
    ['bindTenant', { code: 1001, msg: '机构不存在' }, null],
    ['deleteEnrolment', { code: 1001, msg: '活动不存在' }, null],
    ['enrol', { code: 1001, msg: '活动已满' }, '活动已满'],
    ['enrol', { code: 1001, msg: '' }, FORM_TEXT.failed],
    ['enrol', { code: 401, msg: '登录过期' }, null],
  ])('a failing %s stops the chain there; the page toasts %j', async (failing, error, toast) => {
    const { made, calls } = requests({ [failing]: error })
    // Edit mode with a new photo makes the chain pass through all five steps, so any of them can
    // be the one that fails.
    const outcome = await createSubmitChain({ mode: 'ybm', activityId: '1', userId: () => 'u', requests: made }).run(archive(), 'blob:new')
    expect(outcome).toMatchObject({ ok: false, error, toast })
    expect(calls.at(-1)).toBe(failing)
  })

  it('in an edit, the removal runs once: after a failed enrolment the next submit only retries the enrolment', async () => {
    const { made, calls } = requests({ enrol: { code: 500, msg: '系统异常' } })
    // Both runs must share one chain, since the note that the earlier registration is gone lives
    // inside it; a second chain would send the removal again.
    const chain = createSubmitChain({ mode: 'ybm', activityId: '1', userId: () => 'u', requests: made })
    const form = archive()
    await chain.run(form, '')
    expect(calls).toEqual(['saveArchive', 'bindTenant', 'deleteEnrolment', 'enrol'])
    // Emptied in place because the fakes hold this same array; the second run's log then starts
    // from nothing. Saving and binding do run again, and just the removal drops out.
    calls.length = 0
    await expect(chain.run(form, '')).resolves.toEqual({ ok: true })
    expect(calls).toEqual(['saveArchive', 'bindTenant', 'enrol'])
  })

  it('in an edit whose archive save fails, the earlier registration is never touched', async () => {
    const { made, calls } = requests({ saveArchive: { status: { code: '2001' } } })
    await createSubmitChain({ mode: 'ybm', activityId: '1', userId: () => 'u', requests: made }).run(archive(), '')
    expect(calls).not.toContain('deleteEnrolment')
  })
})
