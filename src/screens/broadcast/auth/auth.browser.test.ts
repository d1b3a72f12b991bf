import { beforeEach, describe, expect, it } from 'vitest'
import { crc32, deflateSync } from 'node:zlib'
import type { Frame, Page } from 'playwright-core'
import { hostCalls, pageToasts, screenshot, setupHarness, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { resetState } from '../../../../standin/state'
import { applicationOf } from '../../../../standin/platform/auth'
import { uploadedPicture } from '../../../../standin/platform/images'
import { users } from '../../../../standin/data/users'

const h = setupHarness()
beforeEach(() => resetState())

const UPLOAD = '/RTCSource/image/v2/upload'
const USER = '/RTCWeb/user/getUserInfo'
const QUERY = '/RTCWeb/authenApplication/queryUserCeretApplication'
const ADD = '/RTCWeb/authenApplication/addUserCeretApplication'
const QUICK = '/RTCWeb/authenApplication/addZelmarUserCeretApplication'

const QUICK_PENDING = '快捷认证已申请，请稍后重试或手动提交名片审核'

/** A plain PNG of one colour with a darker band: a picture the browser really decodes. */
function cardPng(w = 320, hgt = 180): Buffer {
  // A PNG chunk is a four-byte length, a four-byte type, the data and a checksum. The length
  // counts the data alone, while the checksum covers type and data; a decoder rejects the picture
  // if either is wrong.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  // The last three bytes stay zero from the allocation: standard compression, standard filtering
  // and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(hgt, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  const rows: Buffer[] = []
  for (let y = 0; y < hgt; y++) {
    // Each row starts with its filter byte, left at 0 for no filter, followed by three bytes a
    // pixel: 1 + 320 * 3 = 961 bytes at the default width.
    const row = Buffer.alloc(1 + w * 3)
    for (let x = 0; x < w; x++) {
      // At the default height of 180 the band covers rows 109 to 134, since both bounds, 108 and
      // 135, are excluded.
      const band = y > hgt * 0.6 && y < hgt * 0.75
      row.set(band ? [40, 70, 140] : [236, 241, 250], 1 + x * 3)
    }
    rows.push(row)
  }
  // The fixed eight-byte signature comes first, then the header, the pixel rows compressed as one
  // stream, and the empty end chunk. This order is required by the format.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Both offer locator, so the same helpers work on the page and inside an iframe.
 */
type Where = Page | Frame

/** A screenshot once the busy indicator and every toast are gone and the alert has come to rest. */
async function shot(page: Page, name: string) {
  // Runs inside the page and is repeated until it returns true. Having no popup at all also counts
  // as rest, so the helper serves screens with and without the alert.
  await page.waitForFunction(() => {
    if (document.querySelector('.adm-toast-mask')) return false
    const popup = document.querySelector('.adm-center-popup-wrap > div')
    return !popup || (getComputedStyle(popup).opacity === '1' && getComputedStyle(popup).transform === 'none')
  })
  await screenshot(page, name)
}

function open(route: string, opts: OpenOptions = {}): Promise<Page> {
  return h.open(route, { host: true, ...opts })
}

const BUSY = ['加载中...', 'LOADING...']

/** Every message toast so far (not the busy indicator): the host's native ones and the in-page ones. */
async function toasts(page: Page): Promise<string[]> {
  const native = (await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))
  // Native toasts come before in-page ones whatever their order in time. That does no harm here,
  // as the tests look for one text or compare lists of at most one entry.
  return [...native, ...(await pageToasts(page))].filter((t) => !BUSY.includes(t))
}

/** The alert's box (its root element has no size of its own). */
const DIALOG = '.UserAuthQuickDialog .adm-dialog-body'

async function choosePicture(where: Where, name = '我的名片.png', buffer = cardPng()) {
  // Hands the file straight to the input, so no system chooser opens.
  await where.locator('.UserAuthFile').setInputFiles({ name, mimeType: 'image/png', buffer })
}

/** Uploads a picture and waits until the form shows it. */
async function upload(where: Where, count = 1) {
  // The count is the total of uploads so far on this server log, not the number to add. A card
  // left from an earlier upload satisfies the last wait at once, so that wait proves something
  // only for the first picture.
  await choosePicture(where)
  await h.waitForRequest(UPLOAD, count)
  await where.locator('.UserAuthCard').waitFor()
}

async function fill(where: Where, values: { name?: string; company?: string; title?: string }) {
  // The key becomes the end of the class name, so company fills .UserAuthField-company. Fields not
  // named keep their text, and an empty string clears one.
  for (const [key, value] of Object.entries(values)) await where.locator('.UserAuthField-' + key).fill(value)
}

const submitButton = (where: Where) => where.locator('.UserAuthSubmitButton')

/**
 * Two taps: the first only opens the consent alert, the second sends the request.
 */
async function agreeToQuick(where: Where) {
  await where.locator('.UserAuthQuickButton').click()
  await where.locator('.UserAuthQuickDialogOk').click()
}

describe('certification form', () => {
  it('uploads the chosen picture as form data under its own name, then shows it with the fields and without the quick button', async () => {
    const page = await open('/UserAuthSubmit?authToken=auth-new')
    await h.waitForRequest(USER)
    await expect.poll(() => page.title()).toBe('用户认证')
    expect(await page.locator('.UserAuthQuickButton').isVisible()).toBe(true)
    expect(await page.locator('.UserAuthFields').count()).toBe(0)
    const input = page.locator('.UserAuthFile')
    expect(await input.getAttribute('accept')).toBe('image/*')
    // No capture attribute: the chooser offers the camera and the pictures alike.
    expect(await input.getAttribute('capture')).toBeNull()
    // The invisible chooser covers the whole area.
    const area = (await page.locator('.UserAuthPicture').boundingBox())!
    const chooser = (await input.boundingBox())!
    // A precision of 0 allows a difference of less than half a pixel. The chooser measures two
    // pixels less than the area each way.
    expect(chooser).toEqual(expect.objectContaining({ width: expect.closeTo(area.width - 2, 0), height: expect.closeTo(area.height - 2, 0) }))
    expect(area.height).toBeCloseTo(area.width * 0.56, 0)
    // It is transparent and not hidden, so it still takes the taps meant for the picture area.
    expect(await input.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await shot(page, 'auth-submit-empty-zh')

    // Kept in a variable so that the bytes the server stored can be compared with it further down.
    const picture = cardPng()
    await choosePicture(page, '我的名片.png', picture)
    const [req] = await h.waitForRequest(UPLOAD)
    expect(req.method).toBe('POST')
    // The browser writes this header itself for a form-data body, because it picks the boundary
    // that separates the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(req.headers).toMatchObject({ type: 'POST', version: '24.1.0', usertoken: 'auth-new', 'accept-language': 'zh-CN' })
    // These headers must not go out with an upload. The second argument of expect puts the
    // header's name into the failure message, since the loop would otherwise not tell which one
    // was found.
    for (const absent of ['zelmarsessionid', 'access-control-allow-origin', 'access-control-allow-headers', 'access-control-allow-methods'])
      expect(req.headers[absent], absent).toBeUndefined()
    const text = String(req.body)
    // One field, the file under its own name (the form encoding escapes nothing of it but quotes).
    expect(text.match(/Content-Disposition: form-data; name="[^"]*"/g)).toEqual(['Content-Disposition: form-data; name="file"'])
    expect(text).toContain('filename="我的名片.png"')
    expect(text).toContain('Content-Type: image/png')

    const card = page.locator('.UserAuthCard')
    await card.waitFor()
    const src = (await card.getAttribute('src'))!
    // The last part of the picture's address is the id under which the server kept it, encoded for
    // use in an address.
    const iconId = decodeURIComponent(src.split('/').pop()!)
    // The stand-in kept the very bytes, and the picture shows from the picture base.
    expect(Buffer.from(uploadedPicture(iconId)!.bytes).equals(picture)).toBe(true)
    expect(src).toBe(h.standin.url + '/RTCSource/image/' + iconId)
    // The natural width is 0 until the picture has loaded, so 320, the width drawn by cardPng,
    // proves that the browser fetched and decoded it.
    await expect.poll(() => card.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(320)
    expect(await page.locator('.UserAuthQuickButton').count()).toBe(0)
    expect(await page.locator('.UserAuthFieldLabel').allTextContents()).toEqual(['姓名', '公司', '头衔'])
    for (const field of await page.locator('.UserAuthFieldInput').all()) {
      expect(await field.getAttribute('placeholder')).toBe('请填写')
      expect(await field.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right')
    }
    // The chooser still covers the uploaded picture: a tap picks a new one.
    expect((await input.boundingBox())!.height).toBeCloseTo(chooser.height, 0)
  })

  it('enables submit only with the picture and all three fields, and sends the application', async () => {
    const page = await open('/UserAuthSubmit?authToken=auth-new')
    await h.waitForRequest(USER)
    // The button is checked after every step: nothing, picture alone, picture with two fields,
    // then all of it. Each part is thus shown to be required.
    expect(await submitButton(page).isDisabled()).toBe(true)
    await upload(page)
    expect(await submitButton(page).isDisabled()).toBe(true)
    await fill(page, { name: '赵敏', company: '东岸证券研究所' })
    expect(await submitButton(page).isDisabled()).toBe(true)
    // At most 20 characters a field.
    await page.locator('.UserAuthField-title').pressSequentially('高级研究员兼固定收益部门负责人及首席宏观经济学家助理')
    // 26 characters are typed and 20 remain. Spreading the string counts whole characters, not
    // UTF-16 units.
    expect([...(await page.locator('.UserAuthField-title').inputValue())]).toHaveLength(20)
    expect(await submitButton(page).isEnabled()).toBe(true)
    // Emptying one field disables the button again, so it follows the current values and does not
    // stay enabled once it has been.
    await fill(page, { company: '' })
    expect(await submitButton(page).isDisabled()).toBe(true)
    await fill(page, { company: '东岸证券研究所', title: '首席分析师' })
    expect(await submitButton(page).isEnabled()).toBe(true)
    await shot(page, 'auth-submit-filled-zh')

    const historyBefore = await page.evaluate(() => history.length)
    await submitButton(page).click()
    const [req] = await h.waitForRequest(ADD)
    expect(req.body).toMatchObject({ name: '赵敏', company: '东岸证券研究所', title: '首席分析师', authToken: 'auth-new' })
    // The application carries the id of the uploaded picture, not its full address.
    expect(String((req.body as Record<string, unknown>).namecardUrl)).toMatch(/^card-/)
    // The route is replaced by the result screen: no new history entry.
    await page.waitForFunction(() => location.hash === '#/userAuthResult?authToken=auth-new')
    expect(await page.evaluate(() => history.length)).toBe(historyBefore)
    await page.locator('.UserAuthStatus-review').waitFor()
    expect(await page.locator('.UserAuthStatusText').textContent()).toBe('认证正在审核中，请耐心等待！')
    expect(await page.locator('.UserAuthRowValue').allTextContents()).toEqual(['赵敏', '东岸证券研究所', '首席分析师'])
    // The server filed the application under status 10, which the result screen has just shown as
    // under review.
    expect(applicationOf('auth-new')?.status).toBe(10)
  })

  it('keeps the previous picture and the fields after a failed upload, and the form after a failed submission', async () => {
    // Without a host the messages appear inside the page, and toasts reads them from there.
    const page = await open('/UserAuthSubmit?authToken=auth-new', { host: false })
    await h.waitForRequest(USER)
    await upload(page)
    const first = await page.locator('.UserAuthCard').getAttribute('src')
    await fill(page, { name: '赵敏', company: '东岸证券研究所', title: '首席分析师' })

    // Set after the first upload and used up by one request, so only the second upload fails.
    h.override({ path: UPLOAD, body: { code: 600100, data: null, msg: '' }, times: 1 })
    await choosePicture(page)
    await h.waitForRequest(UPLOAD, 2)
    await expect.poll(() => toasts(page)).toContain('系统繁忙，请稍后重试！')
    // The old card is still the one that would be submitted, so a failed replacement costs the
    // user nothing.
    expect(await page.locator('.UserAuthCard').getAttribute('src')).toBe(first)
    expect(await page.locator('.UserAuthField-name').inputValue()).toBe('赵敏')

    // This refusal brings its own msg, which is shown as it is; the failed upload above had an
    // empty one and got the wording for its code.
    h.override({ path: ADD, body: { code: 700700, data: null, msg: '名片无法识别' }, times: 1 })
    await submitButton(page).click()
    await expect.poll(() => toasts(page)).toContain('名片无法识别')
    expect(await page.evaluate(() => location.hash)).toBe('#/UserAuthSubmit?authToken=auth-new')
    expect(await page.locator('.UserAuthFieldInput').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
      '赵敏',
      '东岸证券研究所',
      '首席分析师',
    ])
    // The button works again, so the user can retry without touching the form.
    expect(await submitButton(page).isEnabled()).toBe(true)
  })

  // Eleven digits are grouped 3-4-4, as in 138 0013 8011, and nine digits 3-3-3, as in 139 001
  // 234. A number with a leading plus stays in one piece.
  it.each([
    { token: 'auth-review', lang: 'zh', line: '该账号绑定的手机号为：138 0013 8011，请确保您上传的名片中包含一致的手机号码信息' },
    { token: 'auth-new', lang: 'en', line: 'Please upload a business card with your phone number: 139 001 234.' },
    { token: 'auth-new-en', lang: 'en', line: 'Please upload a business card with your phone number: +85291234567.' },
  ])('shows the mobile of $token grouped in the information line ($lang)', async ({ token, lang, line }) => {
    const page = await open(`/UserAuthSubmit?authToken=${token}&lang=${lang}`, { storage: { lang } })
    await expect.poll(() => page.locator('.UserAuthInfo').textContent()).toBe(line)
    if (lang === 'en') expect(await page.title()).toBe('Identity Authentication')
  })

  it('refreshes the user record with the address token and shows a refused refresh as a toast', async () => {
    // A stored user of another token: the address's token wins for the request and the header.
    h.override({ path: USER, body: { code: 600100, data: null, msg: '' }, times: 1 })
    // The stored record belongs to auth-review and has that user's mobile. Since the refresh is
    // refused, nothing replaces it, which is how the last check can tell the two users apart.
    const page = await open('/UserAuthSubmit?authToken=auth-new', { storage: { userInfo: users['auth-review'] } })
    const [req] = await h.waitForRequest(USER)
    expect(req.body).toEqual({ authToken: 'auth-new' })
    expect(req.headers.usertoken).toBe('auth-new')
    await expect.poll(() => toasts(page)).toContain('系统繁忙，请稍后重试！')
    // The stored record stays; its mobile is shown.
    expect(await page.locator('.UserAuthInfo').textContent()).toContain('138 0013 8011')
  })
})

describe('quick authentication', () => {
  it('asks for consent first; cancel sends nothing', async () => {
    const page = await open('/UserAuthSubmit?authToken=auth-new')
    await h.waitForRequest(USER)
    await page.locator('.UserAuthQuickButton').click()
    const dialog = page.locator(DIALOG)
    await dialog.waitFor()
    expect(await dialog.locator('.adm-dialog-title').textContent()).toBe('快捷认证')
    expect(await dialog.locator('.UserAuthQuickDialogBody').textContent()).toBe('同意后，将使用您的Nimbo终端账号信息进行身份认证。')
    expect(await dialog.locator('.UserAuthQuickDialogBody').evaluate((el) => getComputedStyle(el).textAlign)).toBe('left')
    expect(await dialog.locator('.adm-dialog-button').allTextContents()).toEqual(['取消', '同意'])
    await shot(page, 'auth-quick-dialog-zh')
    await page.locator('.UserAuthQuickDialogCancel').click()
    // Waits until the alert has really gone before looking at the request log, so a request sent
    // on closing would be seen.
    await dialog.waitFor({ state: 'detached' })
    expect(h.requests(QUICK)).toEqual([])
  })

  // 50 is a pass and the only status in this table that calls the host. 10 and 20 both mean
  // pending and show the same Chinese text in either language; -1 is a failure, and 30 shows
  // nothing.
  it.each([
    { status: 50, lang: 'zh', toast: '快捷认证成功,跳转中…', host: true },
    { status: 50, lang: 'en', toast: 'Authenticated. ', host: true },
    { status: 10, lang: 'en', toast: QUICK_PENDING, host: false },
    { status: 20, lang: 'en', toast: QUICK_PENDING, host: false },
    { status: 20, lang: 'zh', toast: QUICK_PENDING, host: false },
    { status: -1, lang: 'en', toast: 'Failed. Please try again later or upload your business card.', host: false },
    { status: 30, lang: 'zh', toast: null, host: false },
  ])('status $status ($lang): toast $toast, host called: $host', async ({ status, lang, toast, host }) => {
    h.override({ path: QUICK, body: { code: 0, data: { status }, msg: 'success' } })
    const page = await open(`/UserAuthSubmit?authToken=auth-new&lang=${lang}`, { storage: { lang } })
    await h.waitForRequest(USER)
    await agreeToQuick(page)
    const [req] = await h.waitForRequest(QUICK)
    // The token is sent under both names.
    expect(req.body).toEqual({ userToken: 'auth-new', authToken: 'auth-new' })
    if (toast) await expect.poll(() => toasts(page)).toEqual([toast])
    if (host) await waitForHostCall(page, 'onZelmarUserCeretSuccess')
    // Nothing else comes: the busy indicator is gone and the screen stays where it is.
    await page.waitForFunction(() => !document.querySelector('.adm-toast-mask .adm-toast-icon'))
    // Looked at again after the indicator has left, so that a second call or a late toast fails
    // the test too.
    expect(await hostCalls(page, 'onZelmarUserCeretSuccess')).toHaveLength(host ? 1 : 0)
    expect(await toasts(page)).toEqual(toast ? [toast] : [])
    // Even a pass does not change the route: moving on is left to the host.
    expect(await page.evaluate(() => location.hash)).toBe(`#/UserAuthSubmit?authToken=auth-new&lang=${lang}`)
  })

  // The msg of the refusal is not shown, because this code has a wording of its own. A success
  // without data has no status to act on and stays silent.
  it.each([
    { name: 'a refusal shows its error text', body: { code: 500302, data: null, msg: 'x' }, toast: ['当前访问人数较多，请稍后重试！'] },
    { name: 'no data shows nothing', body: { code: 0, data: null, msg: 'success' }, toast: [] },
  ])('$name', async ({ body, toast }) => {
    h.override({ path: QUICK, body })
    const page = await open('/UserAuthSubmit?authToken=auth-new', { host: false })
    await h.waitForRequest(USER)
    await agreeToQuick(page)
    await h.waitForRequest(QUICK)
    // With no toast expected there is nothing to poll for; the wait for the indicator below then
    // marks the end of the work.
    if (toast.length) await expect.poll(() => toasts(page)).toEqual(toast)
    await page.waitForFunction(() => !document.querySelector('.adm-toast-mask'))
    expect(await toasts(page)).toEqual(toast)
  })

  it('a pass inside a frame shows its toast but does not call the host', async () => {
    const page = await open('/liveHome-none')
    // The frame fills the window, so taps on the inner screen are not covered by the page around
    // it.
    await page.evaluate((src) => {
      const f = document.createElement('iframe')
      f.src = src
      f.setAttribute('style', 'position:fixed;inset:0;width:100%;height:100%;border:0')
      document.body.append(f)
    }, h.standin.url + '/RTCWeb/app/index.html#/UserAuthSubmit?authToken=auth-new')
    await page.waitForSelector('iframe')
    // The iframe element has been awaited just before, so a frame other than the main one exists.
    const frame = page.frames().find((f) => f !== page.mainFrame())!
    await frame.locator('.UserAuthQuickButton').waitFor()
    await h.waitForRequest(USER)
    await agreeToQuick(frame)
    await h.waitForRequest(QUICK)
    // The toast goes through the top page's host.
    await expect.poll(() => toasts(page)).toEqual(['快捷认证成功,跳转中…'])
    expect(await hostCalls(page, 'onZelmarUserCeretSuccess')).toEqual([])
    // The frame does see a qxobject, so a missing one is not the reason why no call was made.
    expect(await frame.evaluate(() => typeof (window as unknown as { qxobject?: unknown }).qxobject)).toBe('object')
  })

  // No reply is overridden here, so the server itself grants the pass and must record it as status
  // 50.
  it('through the stand-in: a pass becomes the application the result screen shows', async () => {
    const page = await open('/UserAuthSubmit?authToken=auth-new')
    await h.waitForRequest(USER)
    await agreeToQuick(page)
    await waitForHostCall(page, 'onZelmarUserCeretSuccess')
    expect(applicationOf('auth-new')?.status).toBe(50)
  })
})

describe('certification result', () => {
  it('with authToken in the address asks for the application at once, with the token in its header', async () => {
    const page = await open('/UserAuthResult?authToken=auth-review')
    const [req] = await h.waitForRequest(QUERY)
    expect(req.method).toBe('GET')
    // A GET has no body; the token travels in the header alone.
    expect(req.body).toBeNull()
    expect(req.headers.usertoken).toBe('auth-review')
    await page.locator('.UserAuthStatus-review').waitFor()
    // The application is already drawn at this point, so a user refresh made before it would be in
    // the log.
    expect(h.requests(USER)).toEqual([])
    await expect.poll(() => page.title()).toBe('用户认证')
  })

  it('without authToken refreshes the stored user first, then asks for the application', async () => {
    // The stored user has no name. Finding one at the end proves that the refreshed record was
    // written back to storage.
    const page = await open('/UserAuthResult', { storage: { userInfo: { authToken: 'auth-passed', id: 10013 } } })
    await page.locator('.UserAuthStatus-passed').waitFor()
    const [user] = h.requests(USER)
    const [query] = h.requests(QUERY)
    expect(user.body).toEqual({ authToken: 'auth-passed' })
    // Equal times are accepted because both requests can be logged within the same millisecond.
    expect(user.at).toBeLessThanOrEqual(query.at)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).name)).toBe('吴磊')
  })

  // The form shows a refused refresh as a toast; here it stays silent, and the application is not
  // asked for either.
  it('a refused user refresh shows nothing and leaves the empty form', async () => {
    h.override({ path: USER, body: { code: 400501, data: null, msg: '' } })
    const page = await open('/UserAuthResult', { storage: { userInfo: { authToken: 'auth-passed' } }, host: false })
    await h.waitForRequest(USER)
    await page.waitForFunction(() => !document.querySelector('.adm-toast-mask'))
    expect(h.requests(QUERY)).toEqual([])
    expect(await toasts(page)).toEqual([])
    await expectEmptyForm(page)
  })

  it('shows the empty form while the application loads and after a refusal, without a message', async () => {
    // The promise runs its executor at once, so release is set before it is called. The
    // exclamation mark tells TypeScript so.
    let release!: () => void
    // The reply is held back until release is called, which keeps the screen in its loading state
    // for as long as the test needs.
    h.override({ path: QUERY, until: new Promise<void>((r) => (release = r)), body: { code: 600100, data: null, msg: '' }, times: 1 })
    const page = await open('/UserAuthResult?authToken=auth-review', { host: false })
    await h.waitForRequest(QUERY)
    await expectEmptyForm(page)
    // Taken with screenshot and not with shot, which would wait for the indicator to leave; that
    // cannot happen before release is called below.
    await screenshot(page, 'auth-result-loading-zh') // with the busy indicator
    release()
    await page.waitForFunction(() => !document.querySelector('.adm-toast-mask'))
    expect(await toasts(page)).toEqual([])
    await expectEmptyForm(page)
  })

  it.each([
    { token: 'auth-review', lang: 'zh', kind: 'review', text: '认证正在审核中，请耐心等待！', values: ['陈静', '东岸证券研究所', '行业分析师'] },
    { token: 'auth-review-20', lang: 'en', kind: 'review', text: 'Certification is under review, please wait patiently!', values: ['周洋', '湖景资本', '研究员'] },
    { token: 'auth-passed', lang: 'en', kind: 'passed', text: 'Your certification has passed!', values: ['吴磊', '东岸证券研究所', '研究总监'] },
    { token: 'auth-passed', lang: 'zh', kind: 'passed', text: '您的认证已通过！', values: ['吴磊', '东岸证券研究所', '研究总监'] },
  ])('$token ($lang): the state, the card, the values and the recertification line', async ({ token, lang, kind, text, values }) => {
    const page = await open(`/UserAuthResult?authToken=${token}&lang=${lang}`, { storage: { lang } })
    await page.locator('.UserAuthStatus-' + kind).waitFor()
    expect(await page.locator('.UserAuthStatusText').textContent()).toBe(text)
    expect(await page.locator('.UserAuthStatusIcon').getAttribute('src')).toBeTruthy()
    expect(await page.locator('.UserAuthRowValue').allTextContents()).toEqual(values)
    await expect.poll(() => page.locator('.UserAuthResultPicture .live-cover-img').getAttribute('src')).toBe(`${h.standin.url}/RTCSource/image/namecard-${token}`)
    const box = (await page.locator('.UserAuthResultPicture').boundingBox())!
    // The same proportion as the picture area of the form.
    expect(box.height).toBeCloseTo(box.width * 0.56, 0)
    const line = page.locator('.UserAuthAgainLine')
    expect(await line.textContent()).toBe(lang === 'en' ? 'Wrong information? click recertification' : '信息有误？点击重新认证')
    expect(await line.locator('.UserAuthAgainLink').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(252, 82, 82)')
    // The button at the bottom belongs to a rejected application; here the line takes its place.
    expect(await page.locator('.UserAuthAgainButton').count()).toBe(0)
    await shot(page, `auth-result-${token}-${lang}`)

    // Recertification: the form, empty, in place of this entry.
    const historyBefore = await page.evaluate(() => history.length)
    await line.click()
    await page.waitForFunction((t) => location.hash === '#/userAuthSubmit?authToken=' + t, token)
    // An unchanged length shows that the entry was replaced, so going back does not return to the
    // old result.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore)
    await page.locator('.UserAuthQuickButton').waitFor()
    // The earlier card is not carried over: the form starts without a picture, which is also why
    // the quick button is there.
    expect(await page.locator('.UserAuthCard').count()).toBe(0)
  })

  it.each(['zh', 'en'])('a rejected application (%s): the reason after the text, the bottom button, no line', async (lang) => {
    const page = await open(`/UserAuthResult?authToken=auth-rejected&lang=${lang}`, { storage: { lang } })
    await page.locator('.UserAuthStatus-rejected').waitFor()
    // The reason comes from the server's own data, so the test does not repeat its wording.
    expect(await page.locator('.UserAuthStatusText').textContent()).toBe(
      (lang === 'en' ? 'Your certification was rejected for the following reasons: ' : '您的认证被驳回，驳回理由：') +
        applicationOf('auth-rejected')!.rejectReason,
    )
    expect(await page.locator('.UserAuthAgainLine').count()).toBe(0)
    const button = page.locator('.UserAuthAgainButton')
    expect(await button.textContent()).toBe(lang === 'en' ? 'Submit Again' : '重新认证')
    // At the bottom of the screen.
    const box = (await button.boundingBox())!
    // The window is taken as 844 pixels high, so the lower edge of the button must lie below 784.
    expect(box.y + box.height).toBeGreaterThan(844 - 60)
    await shot(page, `auth-result-rejected-${lang}`)
    const historyBefore = await page.evaluate(() => history.length)
    await button.click()
    await page.waitForFunction(() => location.hash === '#/userAuthSubmit?authToken=auth-rejected')
    expect(await page.evaluate(() => history.length)).toBe(historyBefore)
    await page.locator('.UserAuthSubmit .UserAuthPicture').waitFor()
  })

  it('a user who never applied gets the form here; submitting it reloads the page, which shows the new application', async () => {
    const page = await open('/UserAuthResult?authToken=auth-new')
    // The form is looked for inside the result screen: the route stays the same and only the
    // content differs.
    await page.locator('.UserAuthResult .UserAuthSubmitForm').waitFor()
    expect(await page.locator('.UserAuthStatus').count()).toBe(0)
    // The embedded form refreshes the user too, and shows the information line.
    await expect.poll(() => page.locator('.UserAuthInfo').textContent()).toContain('139 001 234')
    await shot(page, 'auth-result-never-applied-zh')
    await upload(page)
    await fill(page, { name: '赵敏', company: '东岸证券研究所', title: '首席分析师' })
    // A mark on window survives a change of route but not a reload, so its disappearance proves
    // that the page was loaded again. It has to be set before the tap.
    await page.evaluate(() => ((window as unknown as { __beforeReload: boolean }).__beforeReload = true))
    await submitButton(page).click()
    await h.waitForRequest(ADD)
    // The same address, loaded again.
    await page.waitForFunction(() => !(window as unknown as { __beforeReload?: boolean }).__beforeReload)
    expect(await page.evaluate(() => location.hash)).toBe('#/UserAuthResult?authToken=auth-new')
    await page.locator('.UserAuthStatus-review').waitFor()
    expect(await page.locator('.UserAuthRowValue').allTextContents()).toEqual(['赵敏', '东岸证券研究所', '首席分析师'])
    // One query for each load of the page.
    expect(h.requests(QUERY)).toHaveLength(2)
  })

  it('screenshots in English: the form, a filled form, the quick alert, the empty result', async () => {
    const page = await open('/UserAuthSubmit?authToken=auth-new-en&lang=en', { storage: { lang: 'en' } })
    await expect.poll(() => page.locator('.UserAuthInfo').textContent()).toContain('+85291234567')
    await shot(page, 'auth-submit-empty-en')
    await page.locator('.UserAuthQuickButton').click()
    await page.locator(DIALOG).waitFor()
    expect(await page.locator('.UserAuthQuickDialog .adm-dialog-button').allTextContents()).toEqual(['Cancel', 'OK'])
    await shot(page, 'auth-quick-dialog-en')
    await page.locator('.UserAuthQuickDialogCancel').click()
    // The alert has to be gone before the upload goes on, since it lies over the form.
    await page.locator(DIALOG).waitFor({ state: 'detached' })
    await upload(page)
    expect(await page.locator('.UserAuthFieldLabel').allTextContents()).toEqual(['Name', 'Company', 'Title'])
    await fill(page, { name: 'Sam Wu', company: 'Riverstone Capital', title: 'Analyst' })
    expect(await submitButton(page).textContent()).toBe('Sumbit')
    await shot(page, 'auth-submit-filled-en')

    // Set without a limit on uses, so each query from here on is refused.
    h.override({ path: QUERY, body: { code: 600100, data: null, msg: '' } })
    const result = await open('/UserAuthResult?authToken=auth-review&lang=en', { storage: { lang: 'en' }, host: false })
    await h.waitForRequest(QUERY)
    await result.waitForFunction(() => !document.querySelector('.adm-toast-mask'))
    await expectEmptyForm(result, ['Name', 'Company', 'Title'])
    await shot(result, 'auth-result-empty-en')
  })
})

/** The empty status row, the generic placeholder picture, and the three rows without values. */
async function expectEmptyForm(page: Page, labels = ['姓名', '公司', '头衔']) {
  const status = page.locator('.UserAuthStatus')
  await status.waitFor()
  expect(await status.textContent()).toBe('')
  expect(await page.locator('.UserAuthStatusIcon').count()).toBe(0)
  const placeholder = await page.locator('.UserAuthResultPicture .live-cover-img').getAttribute('src')
  // The placeholder exists for each language and either is accepted, so the helper serves both.
  expect(placeholder).toMatch(/live-(zh|en)/)
  expect(await page.locator('.UserAuthRowLabel').allTextContents()).toEqual(labels)
  expect(await page.locator('.UserAuthRowValue').allTextContents()).toEqual(['', '', ''])
  // Without the check for the form, this state could be confused with that of a user who never
  // applied, who does get it here.
  expect(await page.locator('.UserAuthAgainLine, .UserAuthAgainButton, .UserAuthSubmitForm').count()).toBe(0)
}
