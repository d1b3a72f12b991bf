import { describe, expect, it } from 'vitest'
import { zh } from './zh'
import { en } from './en'
import { formatMessage, getMessage } from './messages'

const setLang = (lang: string) => localStorage.setItem('lang', JSON.stringify(lang))

describe('message catalogue', () => {
  it('holds the same ids in both tables, each a numeric id, a lettered id or "ID"', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort())
    for (const id of Object.keys(zh)) expect(id).toMatch(/^(\d{4,6}|[sw]\d{5}|ID)$/)
    expect([zh.ID, en.ID]).toEqual(['中文全称', '英文全称'])
  })

  it.each([
    [209661, '取消', 'Cancel'],
    [209662, '确定', 'OK'],
    [215505, '确定', 'Yes'],
    [209619, '加载中', 'LOADING'],
    [10028, '当前网络不可用，请检查网络设置！', 'The current network is not available, please check the network settings!'],
    [233333, '网络异常', 'Network Error'],
    [217413, '%s 发起了一次投票', '%s initiates a vote'],
    [228593, '该账号绑定的手机号为：%s，请确保您上传的名片中包含一致的手机号码信息', 'Please upload a business card with your phone number: %s.'],
    ['w60023', '热度%s', 'Hot %s'],
    ['s26001', '立即开始', 'Start Now'],
    // Defined twice in the build: the later text counts.
    [235033, '听快讯', 'Listen News'],
    [119343, '即将发布，敬请期待', 'Coming soon…'],
    // Spaces at the ends belong to the texts.
    [212413, '邀请你加入视频会议：', 'invites you to join Video Meeting: '],
    [10030, ' ZelmarKove会议提供技术支持', 'Support by Zelmar Kove Conference Meeting'],
    // Texts of our own for the agreements screen, which the build left without any.
    ['s60015', '《用户服务协议》', 'User Service Agreement'],
    ['s60016', '《隐私政策》', 'Privacy Policy'],
    [10056, '撤回同意', 'Withdraw Consent'],
    // No English text: the English dialog has no title.
    ['w60028', '路演创建成功，请等待系统审核。您可以在 “我的审核” 中查看进度。', ''],
    // Not in the catalogue as received: the quick-authentication consent, worded here.
    [10043, '快捷认证', 'Fast Authentication'],
    [10044, '同意后，将使用您的Nimbo终端账号信息进行身份认证。', 'If you agree, your identity will be authenticated with your Zelmar terminal account information.'],
  ])('%s reads %j / %j', (id, zhText, enText) => {
    setLang('zh')
    expect(getMessage(id)).toBe(zhText)
    setLang('en')
    expect(getMessage(id)).toBe(enText)
  })

  it.each([[999999], ['nope']])(
    '%j is in neither table and reads empty',
    (id) => {
      expect(String(id) in zh || String(id) in en).toBe(false)
      setLang('zh')
      expect(getMessage(id)).toBe('')
      setLang('en')
      expect(getMessage(id)).toBe('')
    },
  )

  it('names the same entry with a number and with its digits as text', () => {
    setLang('en')
    expect(getMessage(209662)).toBe('OK')
    expect(getMessage('209662')).toBe('OK')
  })

  it('reads the stored language on every call', () => {
    setLang('en')
    expect(getMessage(209661)).toBe('Cancel')
    setLang('zh')
    expect(getMessage(209661)).toBe('取消')
    // Only "en" itself selects English.
    setLang('EN')
    expect(getMessage(209661)).toBe('取消')
  })

  it.each([
    ['zh', 217413, ['林一'], '林一 发起了一次投票'],
    ['en', 'w60023', ['1.5k'], 'Hot 1.5k'],
    ['en', 228593, ['138****5678'], 'Please upload a business card with your phone number: 138****5678.'],
    ['en', 209662, ['ignored'], 'OK'],
    ['zh', 'w60023', [], '热度'],
  ])('formatMessage (%s) fills %s in order', (lang, id, args, want) => {
    setLang(lang)
    expect(formatMessage(id, ...args)).toBe(want)
  })

  it('fills %S like %s, each argument once, in order', () => {
    // No catalogue text has two placeholders; check the filling on a made-up entry.
    zh['__two'] = '%s 和 %S'
    try {
      setLang('zh')
      expect(formatMessage('__two', 'a', 'b')).toBe('a 和 b')
    } finally {
      delete zh['__two']
    }
  })
})
