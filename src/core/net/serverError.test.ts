/*
 * Checks the text serverErrorText gives for a reply code and the sign-out it schedules for an
 * expired session. A table of codes with Chinese and English texts is flattened into single cases,
 * and the language is set in local storage before the call. The expired-session cases use fake
 * timers and mostly a spy on the host's logout call, so the delay can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NativeBridge } from '../bridge'
import { serverErrorText } from './serverError'

// code(s), Chinese text, English text
const TABLE: Array<[number[], string, string]> = [
  [[600100], '系统繁忙，请稍后重试！', 'Oops! Please try it later'],
  [[700118], '专属会议室在该时段已被占用，请修改开始时间或选择随机会议号！', 'Your personal meeting room is occupied at this period. Please select another time or change to use Random Meeting ID'],
  [[700120], '当前存在进行中专属会议！', 'Your Personal Meeting Room is occupied now'],
  [[400501, 300300], '账号异常，请退出重试！', 'Account abnormal! Please exit and try it again.'],
  [[700104, 700105], '会议尚未开始，请在会议开始后重试', 'The meeting has not started. Please try it later.'],
  [[700109], '该会议号不存在，请输入正确的会议号', 'Meeting ID Error. Please enter the correct Meeting ID.'],
  [[700110], '请不要输入您自己的手机号码', 'Do not enter your own phone number'],
  [[700112, 700115], '本次会议已取消', 'This meeting has been canceled'],
  [[700113, 700114, 700116], '本次会议已结束', 'Meeting Ended'],
  [[700119], '会议已锁定，非邀请用户无法进入此会议', 'Meeting Locked. New Participates cannot join without invitation.'],
  [[400601], '会议不存在', 'Meeting not found'],
  [[300501], '验证码发送失败', 'Failed to send SMS PIN'],
  [[700100], '联系人不存在', 'Contact not found.'],
  [[700101], '该电话号码已存在', 'This phone number already exists'],
  [[700121], '暂无会议日程', 'No Recents'],
  [[800000], '账号或密码错误', 'Invalid account or password'],
  [[800001], '用户不存在', 'User not found.'],
  [[800004], '验证码错误', 'Invalid PIN'],
  [[600605], '即将发布，敬请期待', 'Coming soon…'],
  [[700122], '该时段已存在您发起的会议', 'You have initiated a meeting in this period'],
  [[400421], '字数超过限制', 'Your input is out of limit.'],
  [[600601, 600604], '您的版本过低，请升级到最新版本', 'A new version of Zelmar Kove Conference is available. Please update to continue.'],
  [[600602], '权限不足', 'No access'],
  [[600108], '会议参会人数已达上限', 'Participants have reached the upper limit.'],
  [[600109], '您已被管理员请出会议室，无法再次加入会议！', 'You are removed from this meeting.'],
  [[600603], '该功能已下线', '该功能已下线'],
  [[400802], '直播主题不可为空', '直播主题不可为空'],
  [[601102], '邀请主持人链接已失效', '邀请主持人链接已失效'],
  [[601104], '验证码错误，请重新输入', '验证码错误，请重新输入'],
  [[500302], '当前访问人数较多，请稍后重试！', '当前访问人数较多，请稍后重试！'],
  [[500303], '已达访问上限', '已达访问上限'],
]

/**
 * A row with two codes, such as 400501 and 300300, becomes four cases: each code once in zh and
 * once in en.
 */
const CASES = TABLE.flatMap(([codes, zh, en]) => codes.flatMap((code) => [
  { code, lang: 'zh', text: zh },
  { code, lang: 'en', text: en },
]))

/**
 * The value is stored as JSON, so en is written with its quotes. Call this before serverErrorText,
 * which picks the language while building the text.
 */
function setLang(lang: string) {
  localStorage.setItem('lang', JSON.stringify(lang))
}

describe('serverErrorText', () => {
  it.each(CASES)('$code in $lang', ({ code, lang, text }) => {
    setLang(lang)
    // The msg differs from the table's texts, so a match shows that the code chose the text and
    // not the fallback.
    expect(serverErrorText({ code, data: null, msg: 'server says' })).toBe(text)
  })

  // The msg passes through asString, so 42 becomes '42' and an object becomes ''. null and a bare
  // text are read as an empty record, which has neither code nor msg.
  it.each([
    [{ code: 123456, msg: 'Something odd' }, 'Something odd'],
    [{ code: 123456 }, ''],
    [{ code: 123456, msg: 42 }, '42'],
    [{ code: 123456, msg: { nested: true } }, ''],
    [null, ''],
    ['not a reply', ''],
  ])('other codes give the reply msg: %j', (reply, text) => {
    expect(serverErrorText(reply)).toBe(text)
  })

  it('reads a code sent as text', () => {
    setLang('zh')
    expect(serverErrorText({ code: '600100' })).toBe('系统繁忙，请稍后重试！')
  })
})

describe('expired session (500101)', () => {
  // Fake timers must be in place before the call, or advancing the clock would not reach the
  // sign-out it schedules.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['zh', '当前登录已失效，请重新登录 500101'],
    ['en', 'Session expired. Please log in again. 500101'],
  ])('in %s gives the text and signs out one second later', (lang, text) => {
    const logout = vi.spyOn(NativeBridge, 'onUserLogout').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setLang(lang)
    localStorage.setItem('userInfo', JSON.stringify({ authToken: 't' }))

    expect(serverErrorText({ code: 500101, msg: 'expired' })).toBe(text)
    // One millisecond short of SIGN_OUT_DELAY_MS: the text is already returned, but the stored
    // user must still be there.
    vi.advanceTimersByTime(999)
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    expect(logout).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1)
    // The whole local storage is emptied, so the lang set above goes along with userInfo.
    expect(localStorage.length).toBe(0)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(log.mock.calls.map((c) => c[0])).toContain('clear storage: 500101')
  })

  it('schedules a sign-out on every call', () => {
    const logout = vi.spyOn(NativeBridge, 'onUserLogout').mockImplementation(() => {})
    serverErrorText({ code: 500101 })
    serverErrorText({ code: 500101 })
    // Fake time stands still between the two calls, so both timers are due at 1000 ms and one
    // advance runs both.
    vi.advanceTimersByTime(1000)
    expect(logout).toHaveBeenCalledTimes(2)
  })

  it('after an outside provider sign-in only asks the user to leave', () => {
    const logout = vi.spyOn(NativeBridge, 'onUserLogout').mockImplementation(() => {})
    // Stored without JSON quotes, because the code compares the plain text with THIRDLOGIN.
    sessionStorage.setItem('loginType', 'THIRDLOGIN')
    localStorage.setItem('userInfo', JSON.stringify({ authToken: 't' }))
    setLang('en')

    // This text is a constant and not a catalogue message, so it stays Chinese with lang set to
    // en.
    expect(serverErrorText({ code: 500101 })).toBe('当前登录已失效，请退出页面重试！')
    // Five times the sign-out delay; this branch returns before any timer is set.
    vi.advanceTimersByTime(5000)
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    expect(logout).not.toHaveBeenCalled()
  })
})
