// Signing in through the real pages: SMS code from a fresh start, password,
// a wrong code, the chat platform with a phone binding, the password reset,
// an agreement page, and the sign-in prompt over the comments.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import {
  DEMO_MOBILE,
  DEMO_USER_ID,
  LOGIN_ROUTE,
  demoSmsCode,
  expectSignedInHome,
  pageOf,
  requestCode,
  signInFromStart,
  signInWithCode,
  signInWithPassword,
  storedSignIn,
  tickAgreement,
  toast,
} from './signInPage'

/** The page of a route on top, whether built or still a placeholder. */
const onTop = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/** A chat account seen for the first time binds `mobile`, then "去修改" opens the password change. */
async function bindNewAccount(page: Page, standIn: Awaited<ReturnType<typeof standInSession>>, mobile: string): Promise<void> {
  await page.goto(`/#/${LOGIN_ROUTE}`)
  // The answer is queued before the button is pressed, so the flow goes on to the binding page
  // without anyone operating the login sheet. It has to follow the page load, because the
  // simulator hangs on the window of the loaded page.
  await page.evaluate(() => window.__corvenna_sim!.answerNext('login', 'approve'))
  await tickAgreement(pageOf(page, LOGIN_ROUTE))
  await pageOf(page, LOGIN_ROUTE).locator('[data-test="wx-login"]').click()
  const bind = pageOf(page, 'pages/login/bind_phone')
  await bind.locator('input[name="phone"]').fill(mobile)
  // Returns only once the countdown runs, so the code is typed after it was really requested.
  await requestCode(bind, page)
  await bind.locator('input[name="code"]').fill(await demoSmsCode(standIn))
  await bind.locator('[data-test="submit"]').click()
  // This dialog belongs to a newly created account, so `mobile` should be a number that has none
  // yet in the session.
  await page.locator('.corvenna-modal').getByRole('button', { name: '去修改' }).click()
  // Waiting for the address lets callers start directly on the password page.
  await expect(page).toHaveURL(/#\/pages\/info\/modify_password\?type=login$/)
}

test.describe('sign-in page', () => {
  test('SMS sign-in from a fresh start ends on the practice home, signed in', async ({ page, context, baseURL }) => {
    // Opened before the first page load, since the SMS code, the passwords and the request log
    // read later all come from this session.
    const standIn = await standInSession(context, baseURL!)
    await page.goto(`/#/${LOGIN_ROUTE}`)
    const form = pageOf(page, LOGIN_ROUTE)
    await expect(form.getByText('欢迎您登录Corvenna')).toBeVisible()
    await expect(form.getByText('未注册的手机号码验证后将自动注册')).toBeVisible()
    await expect(form.locator('[data-test="wx-login"]')).toBeVisible()
    // Accepts either prefix, "内测版1.1.10" or "v1.1.10", with nothing before or after it.
    await expect(form.getByText(/^(内测版|v)1\.1\.10$/)).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/signin-page.png' })

    // Nothing ticked: the agreement message, and nothing is sent.
    await form.locator('[data-test="code-button"]').click()
    await expect(toast(page, '请阅读并同意《Corvenna用户协议》和《Corvenna隐私声明》')).toBeVisible()
    // The log is read once, so the toast is awaited first: by then the click has been handled.
    expect(await standIn.requests('loginSendSms')).toHaveLength(0)

    // The agreement is still unticked at this point; the helper ticks it before asking for the
    // code.
    await signInWithCode(page, standIn)
    // Signed in with no bank chosen yet, the practice home sends the user on to the bank choice.
    await expect(onTop(page, 'pages/practice/TestingBankSelect/TestingBankSelect')).toBeVisible()
    // Counted rather than checked for visibility, because the bank choice lies on top of the home.
    await expect(page.locator('section.page-frame[data-route="pages/practice/index"]')).toHaveCount(1)
    const stored = await storedSignIn(page)
    // Device storage is parsed with JSON.parse, which would round a bare 19-digit number to
    // 1710000000000000000. The comparison therefore passes only when the id was stored as a
    // string.
    expect(String(stored.login?.userId)).toBe(DEMO_USER_ID)
    // The token is stored both inside the login record and beside it, and the two must agree.
    expect(stored.token).toBe(stored.login?.accessToken)
    expect(String(stored.userId)).toBe(DEMO_USER_ID)
    expect(String(stored.token)).toMatch(/^tk-/)
    // Entry 0 is the request made by the helper, because the refused click before it logged
    // nothing.
    expect((await standIn.requests('loginSendSms'))[0].body).toMatchObject({ mobile: DEMO_MOBILE, scene: 1 })
    await page.screenshot({ path: 'e2e/screens/signin-sms-done.png' })
  })

  test('password sign-in; a wrong code shows the service message and the page stays', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await page.goto(`/#/${LOGIN_ROUTE}`)
    const form = pageOf(page, LOGIN_ROUTE)
    await signInWithCode(page, standIn, DEMO_MOBILE, '000000')
    await expect(toast(page, '验证码不正确')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(form.locator('input[name="code"]')).toHaveValue('000000')
    // A refused attempt must leave no login record; an absent key is read as null.
    expect((await storedSignIn(page)).login).toBeNull()
    await page.screenshot({ path: 'e2e/screens/signin-wrong-code.png' })

    // Continues on the same open form. The agreement is already ticked, so the helper leaves it
    // alone, and it switches the form from SMS code to password before filling it.
    await signInWithPassword(page, standIn)
    await expectSignedInHome(page)
    const stored = await storedSignIn(page)
    expect(String(stored.userId)).toBe(DEMO_USER_ID)
    expect(stored.token).toBe(stored.login?.accessToken)
    // toMatchObject compares just the named fields, so the password in the body is not checked
    // here.
    expect((await standIn.requests('login'))[0].body).toMatchObject({ username: DEMO_MOBILE, captchaVerification: '' })
  })

  test('chat-platform sign-in of an unbound account binds a phone and lands on the mine route', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await page.goto(`/#/${LOGIN_ROUTE}`)
    const form = pageOf(page, LOGIN_ROUTE)
    await tickAgreement(form)
    await form.locator('[data-test="wx-login"]').click()
    // Here no answer is queued beforehand, so the sheet appears and the test approves it by hand.
    const sheet = page.getByRole('dialog', { name: '模拟微信登录' })
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/signin-wx-sheet.png' })
    await sheet.locator('[data-demo="approve"]').click()

    // Demanding 19 digits catches an id that was shortened or put in exponent form on its way into
    // the address.
    await expect(page).toHaveURL(/#\/pages\/login\/bind_phone\?type=login&socialUserId=\d{19}$/)
    // The address has just been matched, so the pattern is sure to find the id; it is kept for
    // comparison with what the service receives.
    const socialUserId = /socialUserId=(\d{19})/.exec(page.url())![1]
    const bind = pageOf(page, 'pages/login/bind_phone')
    await expect(bind.getByText('请设置手机号完成验证')).toBeVisible()
    await bind.locator('input[name="phone"]').fill('13612345678')
    await requestCode(bind, page)
    await bind.locator('input[name="code"]').fill(await demoSmsCode(standIn))
    await page.screenshot({ path: 'e2e/screens/signin-bind-phone.png' })
    await bind.locator('[data-test="submit"]').click()

    // A new account: the password dialog; "已了解" goes to the mine page.
    const dialog = page.locator('.corvenna-modal')
    await expect(dialog).toContainText('初始密码为手机号后六位，您可前往个人中心修改密码。')
    await page.screenshot({ path: 'e2e/screens/signin-bind-dialog.png' })
    await dialog.getByRole('button', { name: '已了解' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?type=login$/)
    await expect(onTop(page, 'pages/mine/mine')).toBeVisible()

    // The 19-digit id reached the service exactly, and the binding signed in.
    const [bound] = await standIn.requests('loginSocialSmsLogin')
    // String() compares digit by digit whether the log holds the id as text or as a bigint; an id
    // rounded on the way would differ.
    expect(String((bound.body as { socialUserId: unknown }).socialUserId)).toBe(socialUserId)
    const stored = await storedSignIn(page)
    // The flag marks an account created by this very sign-in. The next test shows it turning false
    // once the password is changed.
    expect(stored.login?.registerUser).toBe(true)
    expect(stored.token).toBe(stored.login?.accessToken)

    // The same chat account now signs straight in.
    await page.goto(`/#/${LOGIN_ROUTE}`)
    // Replaying the code of the first login is what makes the second one come from the same chat
    // account.
    const code = ((await standIn.requests('loginSocialLogin'))[0].body as { code: string }).code
    // The code is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((c) => window.__corvenna_sim!.answerNext('login', { answer: 'approve', data: { code: c } }), code)
    await tickAgreement(pageOf(page, LOGIN_ROUTE))
    await pageOf(page, LOGIN_ROUTE).locator('[data-test="wx-login"]').click()
    // Reaching the home directly shows that no phone binding is asked for the second time.
    await expectSignedInHome(page)
  })

  test('a new account bound by phone may change its password at once', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await bindNewAccount(page, standIn, '13712345678')
    const change = pageOf(page, 'pages/info/modify_password')
    await expect(change.getByText('注：密码由6-12位英文、数字组成')).toBeVisible()
    await expect(change.locator('[data-test="icon"]')).toHaveCount(0)
    // Six characters, the shortest password that the 6-12 rule on the page allows.
    await change.locator('input[name="newPassword"]').fill('abc123')
    await change.locator('input[name="confirmPassword"]').fill('abc123')
    await requestCode(change, page)
    // Binding the phone already requested one code, so the latest entry is the one to look at. No
    // phone is typed on this page: the number has to come from the signed-in account.
    expect((await standIn.requests('loginSendSms')).at(-1)!.body).toMatchObject({ mobile: '13712345678', scene: 1 })
    await change.locator('input[name="code"]').fill(await demoSmsCode(standIn))
    await page.screenshot({ path: 'e2e/screens/signin-modify-password.png' })
    await change.locator('[data-test="submit"]').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?type=modifyPassword$/)
    // Changing the password rewrites the stored record, so the account no longer counts as newly
    // registered.
    expect((await storedSignIn(page)).login?.registerUser).toBe(false)

    // The new password signs in.
    await page.goto(`/#/${LOGIN_ROUTE}`)
    await signInWithPassword(page, standIn, '13712345678', 'abc123')
    await expectSignedInHome(page)
  })

  test('the password change of a new account still sends its code after a reload', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await bindNewAccount(page, standIn, '13712345679')

    // the number the code goes to is fetched again with the user record
    const userRecord = page.waitForResponse((r) => r.url().includes('api/passport/user/get'))
    // The wait for the user record was set up before this reload; set up afterwards, it could miss
    // the response.
    await page.reload()
    const change = pageOf(page, 'pages/info/modify_password')
    await expect(change.getByText('注：密码由6-12位英文、数字组成')).toBeVisible()
    // A response is reported before its body has fully arrived. Waiting for the end keeps the code
    // button from being pressed before the record with the phone number is delivered.
    await (await userRecord).finished()
    await requestCode(change, page)
    expect((await standIn.requests('loginSendSms')).at(-1)!.body).toMatchObject({ mobile: '13712345679', scene: 1 })
  })

  test('"忘记密码" resets the password and signs in with it', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await page.goto(`/#/${LOGIN_ROUTE}`)
    const form = pageOf(page, LOGIN_ROUTE)
    // The form opens in SMS mode, so it is switched to password mode before the reset link is
    // used.
    await form.getByRole('button', { name: '切换为密码登录' }).click()
    await form.getByText('忘记密码').click()

    await expect(page).toHaveURL(/#\/pages\/login\/forget_password$/)
    const reset = pageOf(page, 'pages/login/forget_password')
    // The reset page has an agreement tick of its own, separate from that of the sign-in page.
    await tickAgreement(reset)
    await reset.locator('input[name="phone"]').fill(DEMO_MOBILE)
    await requestCode(reset, page)
    await reset.locator('input[name="code"]').fill(await demoSmsCode(standIn))
    // Three characters fall short of the minimum of six, so this submit must end in the message.
    // The phone and code stay filled in, and the second submit changes the password alone.
    await reset.locator('input[name="password"]').fill('abc')
    await reset.locator('[data-test="submit"]').click()
    await expect(toast(page, '密码由6-12位英文、数字组成')).toBeVisible()
    await reset.locator('input[name="password"]').fill('newpass88')
    await page.screenshot({ path: 'e2e/screens/signin-reset.png' })
    await reset.locator('[data-test="submit"]').click()

    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?type=login$/)
    const stored = await storedSignIn(page)
    expect(String(stored.login?.userId)).toBe(DEMO_USER_ID)
    // Nothing was typed on the sign-in page, so this first password login was sent by the reset
    // itself, with the new password.
    expect((await standIn.requests('login'))[0].body).toMatchObject({ username: DEMO_MOBILE, password: 'newpass88' })

    // The old password no longer works; the new one does.
    await page.goto(`/#/${LOGIN_ROUTE}`)
    // Passed explicitly because the helper's default looks the password up at the time of the
    // call, after the reset.
    await signInWithPassword(page, standIn, DEMO_MOBILE, 'demo-old-1')
    await expect(toast(page, '账号或密码不正确')).toBeVisible()
    // The failed attempt leaves the form open, and fill() replaces what was typed in it.
    await signInWithPassword(page, standIn, DEMO_MOBILE, 'newpass88')
    await expectSignedInHome(page)
  })

  test('the user agreement shows its text below the title bar', async ({ page, context, baseURL }) => {
    // The session is needed although its handle is not: this test reads neither codes nor
    // requests.
    await standInSession(context, baseURL!)
    await page.goto(`/#/${LOGIN_ROUTE}`)
    await pageOf(page, LOGIN_ROUTE).getByRole('link', { name: '《Corvenna用户协议》' }).click()
    await expect(page).toHaveURL(/#\/pages\/info\/user_agreement\?type=login$/)
    const agreement = pageOf(page, 'pages/info/user_agreement')
    // An exact match keeps longer texts that merely contain these words from being taken for the
    // title.
    await expect(agreement.getByText('用户协议', { exact: true })).toBeVisible()
    // The agreement's text lives in a document of its own, which locators on the page do not reach
    // into.
    const frame = agreement.frameLocator('iframe')
    await expect(frame.getByRole('heading', { name: 'Corvenna用户协议' })).toBeVisible()
    await expect(frame.getByText('账号注册与使用')).toBeVisible()
    // The frame never covers the title bar.
    const bar = await agreement.locator('.titlebar').boundingBox()
    const box = await agreement.locator('iframe').boundingBox()
    // One pixel of overlap is tolerated for fractional layout: a bar from 0 to 44 lets the frame
    // start at 43 or lower down the page.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    await page.screenshot({ path: 'e2e/screens/signin-agreement.png' })

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await pageOf(page, LOGIN_ROUTE).getByRole('link', { name: '《Corvenna隐私声明》' }).click()
    await expect(pageOf(page, 'pages/info/private_agreement').frameLocator('iframe').getByRole('heading', { name: 'Corvenna隐私声明' })).toBeVisible()
  })

  test('"去登录" on the prompt over the comments signs in; back on the question its comments load', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    const comments = '/#/pages/comment/comment?tmId=1900000000000000101'
    await page.goto(comments)
    const prompt = page.getByRole('dialog').filter({ hasText: '您还没有登录，无法使用该功能' })
    await expect(prompt).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/signin-comments-prompt.png' })
    await prompt.getByRole('button', { name: '去登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)

    // The helper works on the sign-in page that the prompt opened; the form is the same as when it
    // is opened directly.
    await signInWithCode(page, standIn)
    // Every sign-in of the page relaunches the practice home.
    await expectSignedInHome(page)
    // The sign-in leaves the home as the root, so the question is opened again by its address
    // rather than with the back button.
    await page.goto(comments)
    const panel = pageOf(page, 'pages/comment/comment').locator('.comment-panel')
    await expect(panel.locator('.comment-item')).toHaveCount(3)
    // Checked after the comments have loaded; any earlier, a count of 0 could pass before the
    // prompt had a chance to open.
    await expect(prompt).toHaveCount(0)
    await page.screenshot({ path: 'e2e/screens/signin-comments-loaded.png' })
  })

  test('the sign-in page of the iOS build has no chat-platform button; the back arrow goes home', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await page.goto('/')
    // The simulator exists only in a loaded page, hence the visit to the start page first.
    await page.evaluate(() => window.__corvenna_sim!.setPlatform('ios'))
    await page.goto(`/#/${LOGIN_ROUTE}`)
    // The goto before this changes only the hash and keeps the running app, so a reload is needed
    // for the app to start on the chosen platform. The test relies on that choice outlasting the
    // reload.
    await page.reload()
    const form = pageOf(page, LOGIN_ROUTE)
    await expect(form.getByText('欢迎您登录Corvenna')).toBeVisible()
    // The greeting above has already appeared, so a count of 0 means the button was left out, not
    // that the page is still empty.
    await expect(form.locator('[data-test="wx-login"]')).toHaveCount(0)
    await form.locator('[data-test="left"]').click()
    await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  })
})

test('signInFromStart signs the demo user in', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signInFromStart(page, standIn)
  // The helper returns only after the practice home is reached, so a single reading of the storage
  // is enough.
  expect(String((await storedSignIn(page)).userId)).toBe(DEMO_USER_ID)
})
