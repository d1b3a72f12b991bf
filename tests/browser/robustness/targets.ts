// What the robustness suite plays its faults against: every built route with the server paths it
// requests, the host methods it calls and the stored keys it reads. A new screen joins by adding
// its entry here; the coverage test fails while a route or a path it requests is missing.
// Run: npx vitest run --config vitest.browser.config.ts --maxWorkers=12 tests/browser/robustness
// (ROBUST_ONLY=<part of a case title>[|<another>] runs a few cases; ROBUST_SHOTS=1 takes a picture of each).
import type { Page } from 'playwright-core'
import type { HostSimConfig } from '../../../standin/host/sim'
import { users } from '../../../standin/data/users'
import { pastMeetingIds } from '../../../standin/platform/pastMeeting'
import { seededId } from '../../../standin/platform/meeting'
import { DEMO_SMS_CODE, whiteListQuery } from '../../../standin/platform/account'
import { DEMO_ACCOUNT, DEMO_CODE } from '../../../standin/platform/login'
import { dragSliderTo, overlayShown, slideAnswer } from '../captcha-fixture/solve'

export interface PathTarget {
  /** Full stand-in path, as the override matches it. */
  path: string
  /**
   * Which form the reply takes: the platform's envelope (`code`), the advert service's (`errorCode`),
   * the account service's list of a result code and a payload (`visa`), or the captcha service's
   * `State`, `ErrorMessage`, `Data` (`captcha`; `captcha-json` when `Data` is a JSON text).
   */
  envelope?: 'code' | 'errorCode' | 'visa' | 'captcha' | 'captcha-json'
  /** What the payload (`data`) holds in a normal reply. */
  data: 'list' | 'record' | 'number' | 'boolean' | 'none'
  /** Fields of `data` (dotted, "[]" for every entry of a list) that hold lists. */
  lists?: string[]
  /** Fields of `data` that are texts shown to the user. */
  texts?: string[]
  /** Fields of `data` that hold HTML. */
  html?: string[]
  /** Draws the HTML fields, where only a tap does (an editor view): hostile replies are shown so. */
  showHtml?: (page: Page) => Promise<void>
  /** Stored keys that a reply of this path writes: a reply that is not usable must leave them alone. */
  stores?: string[]
  /** Stored keys left out of the seed, so that the path is requested at all. */
  unseeded?: string[]
  /** A reply that counts as success signs the user out, which clears the whole store by rule. */
  clearsStore?: boolean
  /** Stored keys that a reply counting as success uses up (removes by rule); only its code may count. */
  usesUp?: string[]
  /** For a path requested only after a tap: provokes the request on a loaded page. */
  trigger?: (page: Page) => Promise<void>
  /**
   * Requested by the screen this one leads to, whose own target plays its faults: listed, not played
   * here.
   */
  playedBy?: string
  /**
   * Only the foundation reads the reply, the same way on every route: its reply faults play on the
   * first target that lists the path, not again on every other.
   */
  foundationOnly?: boolean
  /** The normal run taps this on a page of its own: an earlier tap leaves the screen where this one cannot start. */
  freshPage?: boolean
}

/** How to show that the page still answers: tap this, then see that. */
export interface AliveProbe {
  tap: string
  /** A host call of the method (when the host has it); else the fallback below. */
  host?: { method: string; arg?: Record<string, unknown> }
  /** The address fragment afterwards starts with this. */
  hash?: string
  /** This element shows afterwards. */
  shows?: string
  /** This element is hidden or gone afterwards (a dialog the tap closed). */
  hides?: string
  /** The page leaves: the host closes the view, the history goes back or the route changes. */
  leaves?: boolean
}

export interface RouteTarget {
  /** Name in test titles. */
  name: string
  /** The route pattern as routes.ts lists it. */
  route: string
  /** The address after "#", with its query. */
  address: string
  /** The page's own query, before the "#" (with its "?"). */
  search?: string
  /** The host simulator (true or its settings), or a plain browser. */
  host: boolean | HostSimConfig
  /** Opened inside WeChat (its browser names itself so). */
  wechat?: boolean
  /** Stored entries every case starts with (besides what a normal run stores). */
  storage?: Record<string, unknown>
  session?: Record<string, string>
  paths: PathTarget[]
  /** Host methods the route calls in a normal run (and on the probe's tap). */
  hostMethods: string[]
  /** For a host method called only after a tap: provokes the call on a loaded page, so that its faults play. */
  hostTriggers?: Record<string, (page: Page) => Promise<void>>
  /** Persistent-store keys the route reads. */
  keys: string[]
  /** Session-store keys the route reads. */
  sessionKeys: string[]
  /** Keys of `foundationOnlyKeys` that the screen reads itself as well. */
  screenReads?: string[]
  /** Stored keys that the screen a tap leads to reads: its own target plays their faults. */
  ledTo?: { keys: string[] }
  /** One way out, or several: the first whose tap target is shown (the last one otherwise). */
  alive: AliveProbe | AliveProbe[]
}

// Requested by the page itself at every start.
// The screens read the switches from the session store (its faults play on every route), not the reply.
const appPaths: PathTarget[] = [{ path: '/RTCWeb/function/queryFunctionPermits', data: 'record', foundationOnly: true }]

// Requested by the session set-up that the main screens run first.
// A stored user of the same token is taken as it is, without asking.
const sessionPaths: PathTarget[] = [{ path: '/RTCWeb/user/getUserInfo', data: 'record', texts: ['userName', 'mobile'], unseeded: ['userInfo'] }]

// Read by the foundation at every start.
const foundationKeys = ['site', 'lang', 'userInfo', 'visaInfo']
/**
 * Keys that only the foundation reads, the same way on every route (it hands the screens what it
 * made of them): their faults play on the first target that reads them, and again only where a
 * target names the key among the ones its screen reads itself.
 */
export const foundationOnlyKeys = { local: ['site', 'visaInfo'], session: ['functionPermits', 'hostLangReload'] }
// Read by the start-up of every screen: the feature switches and the language-reload mark.
const foundationSessionKeys = ['functionPermits', 'hostLangReload']

const liveItemTexts = ['[].title', '[].anchorDisplayName', '[].smallIconId', '[].iconId', '[].startTime']

const tapFirstTodo = async (page: Page) => {
  await page.locator('.LiveTodoCard-entry').first().click()
}

// The to-do card's first entry is a meeting in progress: its detail, then the join code.
const meetingPaths: PathTarget[] = [
  { path: '/RTCWeb/meeting/queryDetailV2', data: 'record', texts: ['title', 'joinCode'], trigger: tapFirstTodo },
  { path: '/RTCWeb/joinMeeting/joinCodeOnLogin', data: 'record', trigger: tapFirstTodo },
]

// A tap on the first banner reports the click (for a user the advert service knows) and opens its live.
const tapBanner = async (page: Page) => {
  await page.locator('.LiveAdverts-banner').first().click()
}
const advertClickPath: PathTarget = { path: '/smartad/adclick/', envelope: 'errorCode', data: 'none', trigger: tapBanner }

const advertPath: PathTarget = { path: '/smartad/ad/terminalMobile', envelope: 'errorCode', data: 'list', texts: ['[].url', '[].name'], stores: ['getNimboadvertData'] }

const rankingPaths = {
  detail: { path: '/RTCWeb/specialList/queryListDetail', data: 'record', texts: ['iconId'] },
  detailBySign: { path: '/RTCWeb/specialList/queryListDetailBySign', data: 'record', texts: ['iconId'] },
  lives: { path: '/RTCWeb/specialList/queryListLives', data: 'record', lists: ['list'], texts: ['list[].title', 'list[].displayName', 'list[].iconId', 'list[].startTime'] },
} satisfies Record<string, PathTarget>

// Shared pages set up the WeChat share data, which asks for the signature in any browser.
const signaturePath: PathTarget = { path: '/RTCWeb/weChat/getSignature', data: 'record', texts: ['appId', 'nonceStr', 'signature'] }

const rankingKeys = [...foundationKeys]
const rankingSessionKeys = [...foundationSessionKeys, 'from']
const rankingHeaderBack = '.page-header-back'

// The sample advert pages as an opener leaves them in the store.
const advertRecord = (adJumpType: number) => ({ adTitle: '春季路演季', adJumpType, adJumpUrl: '/RTCSource/image/banner-spring-roadshow' })

// The past meeting's screens: the creator's full meeting, the user stored as the past meeting leaves it.
const pastIds = pastMeetingIds.demo
const meetingRecord: PathTarget = {
  path: '/RTCWeb/meeting/queryDetailV2',
  data: 'record',
  lists: ['liveRecordQueryResponses'],
  texts: ['title', 'joinCode', 'creatorName', 'startTime', 'realStartTime', 'realEndTime', 'liveRecordQueryResponses[].downloadUrl'],
}
const signedIn = { userInfo: users.demo }
const reconvene = async (page: Page) => {
  await page.locator('.PastMeeting-restart').click()
}
const leaveByBack: AliveProbe = { tap: '.page-header-back', leaves: true }
const tapFirstAttendee = async (page: Page) => {
  await page.locator('.AttendRow').first().click()
}
const rateAndSubmit = async (page: Page) => {
  await page.locator('.EvaluateAdd-star').nth(3).click()
  await page.locator('.EvaluateAdd-submit').click()
}

// Anchor certification. A 1 × 1 picture for the upload.
const CARD_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
const chooseCard = async (page: Page) => {
  await page.locator('.UserAuthFile').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from(CARD_PNG, 'base64') })
}
const submitApplication = async (page: Page) => {
  await chooseCard(page)
  for (const field of ['name', 'company', 'title']) await page.locator('.UserAuthField-' + field).fill('测试')
  await page.locator('.UserAuthSubmitButton').tap()
}
const authPaths = {
  user: { path: '/RTCWeb/user/getUserInfo', data: 'record', texts: ['mobile', 'authToken'], stores: ['userInfo'] },
  query: { path: '/RTCWeb/authenApplication/queryUserCeretApplication', data: 'record', texts: ['name', 'company', 'title', 'namecardUrl', 'rejectReason'] },
} satisfies Record<string, PathTarget>
// Whatever the screen came to: the quick button opens its alert, a field takes the focus, and a
// result screen whose application did not load has nothing to tap but shows that nothing covers it.
const authAlive: AliveProbe = {
  tap: '.UserAuthQuickButton, .UserAuthFieldInput, .UserAuthStatus',
  shows: '.UserAuthQuickDialog .adm-dialog-body, .UserAuthFieldInput:focus, .UserAuthStatus',
}

// Mine: inviting friends shares the first advert of the advert list.
const inviteFriends = async (page: Page) => {
  await page.locator('.Mine-row', { hasText: '邀请好友' }).click()
  await page.locator('.adm-dialog-button', { hasText: '确定' }).click()
}

const bookingKeys = [...foundationKeys, 'deviceInfo', 'isNimbo', 'enable_unique_id', 'enable_record', 'enable_auto_mic', 'BookMeetingPreset']
// What a past meeting stores for reconvening: its record without a start, and the members to invite.
const reconvenedMeeting = {
  meetingId: 2900101,
  title: '2024年宏观经济展望与资产配置策略交流会',
  startTime: null,
  duration: 60,
  meetingForm: 1,
  isRecord: true,
  members: [
    { mobile: '13900000001', userId: 30000, nickName: '王磊', name: '王磊', checked: true },
    { mobile: '13900000002', userId: 30001, nickName: '李静', name: '李静', checked: true },
  ],
}

// The booking form: its own personal-ID meetings at start; a tap on its button books a meeting
// that starts now and joins it.
const tapBook = async (page: Page) => {
  await page.locator('.MeetingPrimary').click()
}

// The booked meeting's menu: Start Now updates the meeting and joins it.
const startBookedNow = async (page: Page) => {
  await page.locator('.MeetingMenu-button').click()
  await page.locator('.MeetingMenu-startNow').click()
}
// Cancel, then the Yes of its question.
const cancelBooked = async (page: Page) => {
  await page.locator('.MeetingMenu-button').click()
  await page.locator('.MeetingMenu-cancel').click()
  await page.locator('.confirm-dialog-ok').click()
}
const meetingRecordTexts = ['title', 'joinCode', 'creatorName', 'startTime']

// The account screen: the name dialog saves a new name; a refused save keeps the dialog open.
const saveName = async (page: Page) => {
  await page.locator('.AccountNameRow').click()
  await page.locator('.AccountDialogInput input').fill('李雷')
  await page.locator('.AccountDialogOk').click()
}
const accountAlive: AliveProbe[] = [
  { tap: '.AccountDialogCancel', hides: '.AccountDialog' },
  { tap: '.page-header-back', leaves: true },
]

// The deletion, step by step from wherever the screen stands: the captcha, the code, the deletion.
const deletionTo = (step: 'captcha' | 'code' | 'delete') => async (page: Page) => {
  const codeDialog = page.locator('.DeleteAuthDialog .DeleteAuthCode input')
  if (!(await overlayShown(page)) && !(await codeDialog.isVisible())) await page.locator('.DeleteConfirmButton').click()
  if (step === 'captcha') return
  if (!(await codeDialog.isVisible())) {
    // Outside a test's own body (the normal run is set up before the cases): no expect.poll.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.captcha-mask')].some((m) => m.style.display !== 'none'))
    await dragSliderTo(page, slideAnswer().x)
  }
  if (step === 'code') return
  await codeDialog.fill(DEMO_SMS_CODE)
  await page.locator('.DeleteAuthSubmit').click()
  await page.locator('.DeleteFinalConfirm').click()
}
const captchaPaths = {
  options: { path: '/efasbew/api/captcha/options', envelope: 'captcha', data: 'record', texts: ['type'], trigger: deletionTo('captcha') },
  question: {
    path: '/efasbew/api/captcha/question',
    envelope: 'captcha-json',
    data: 'record',
    texts: ['lotNumber', 'bgImgBase64', 'sliceImgBase64'],
    trigger: deletionTo('captcha'),
  },
  verify: { path: '/efasbew/api/captcha/verify', envelope: 'captcha-json', data: 'record', texts: ['lotNumber', 'validateResult'], trigger: deletionTo('code') },
} satisfies Record<string, PathTarget>
const smsCodePath: PathTarget = { path: '/RTCWeb/visa/sendVerifyCodeByScene', envelope: 'visa', data: 'record', trigger: deletionTo('code') }
// Whatever the deletion came to: the captcha's close, the code dialog's cancel, the final alert's
// close, else the header's back.
const deletionAlive: AliveProbe[] = [
  { tap: '.captcha-mask .captcha-close', hides: '.captcha-mask .captcha-box' },
  { tap: '.DeleteAuthCancel', hides: '.DeleteAuthDialog .DeleteAuthCode' },
  { tap: '.DeleteFinalClose', hides: '.DeleteFinalText' },
  { tap: '.page-header-back', leaves: true },
]

// The phone login: the code link, then the login with the code (the password for an account name).
const sendLoginCode = async (page: Page) => {
  await page.locator('.LoginH5-send').click()
}
const logIn = (code: string) => async (page: Page) => {
  await page.locator('input.LoginH5-code').fill(code)
  await page.locator('.LoginH5-submit').click()
}
// A signed-in user goes on: a new one to the sign-up completion, a complete one to "from".
const loginAlive: AliveProbe[] = [
  { tap: '.LoginH5-area', hash: '/chooseArea' },
  { tap: '.AgreementHeading:nth-child(2)', shows: '#content2 .DocTable' },
  { tap: '.page-header-back', hash: '/loginH5' },
]
const visaUserTexts = ['SessionID', 'zelmarToken', 'UserInfo.OtherInfo']
// A complete user goes to "from" and uses it up.
const platformLoginPath: PathTarget = { path: '/RTCWeb/user/loginByZelmarSession', data: 'record', texts: ['name', 'mobile', 'authToken'], stores: ['userInfo'], usesUp: ['from'] }
// The live forms: a roadshow or draft with every field filled, so that a submit is sent as it stands.
const tapSubmit = async (page: Page) => {
  await page.locator('.LiveFormSubmit').tap()
}
// A created roadshow's dialog covers the form: the user taps outside it and the form is back.
const tapCreate = async (page: Page) => {
  await tapSubmit(page)
  // Shown, and done coming in (until then it lets no tap through).
  const shown = await page
    .waitForFunction(
      () => {
        const box = document.querySelector('.LiveCreateCreated .adm-center-popup-wrap > div')
        return !!box && getComputedStyle(box).opacity === '1'
      },
      undefined,
      { timeout: 3000 },
    )
    .then(
      () => true,
      () => false,
    )
  if (shown) {
    await page.touchscreen.tap(195, 60)
    await page.locator('.LiveCreateCreated').waitFor({ state: 'detached', timeout: 3000 })
  }
}
// The cover: the host's photo picker.
const pickCover = async (page: Page) => {
  await page.locator('.LiveFormCoverBox').click()
}
// The introduction (or the review opinion) in the editor view; its back closes it.
const openEditorOn = (row: string) => async (page: Page) => {
  await page.locator(row).click()
  await page.locator('.BriefEditor:not([hidden]) .ql-editor').waitFor()
}
const closeEditor: AliveProbe = { tap: '.BriefEditor:not([hidden]) .page-header-back', hides: '.BriefEditor:not([hidden])' }
const liveFormPaths = {
  certification: { path: '/RTCWeb/authenApplication/anchorAuthenticated', data: 'boolean' },
  detail: {
    path: '/RTCWeb/live/queryDetail',
    data: 'record',
    lists: ['fileWithConvertedList'],
    texts: ['liveInfo.title', 'liveInfo.iconId', 'liveInfo.startTime', 'liveInfo.endTime', 'fileWithConvertedList[].fileName'],
    html: ['liveInfo.description'],
    showHtml: openEditorOn('.LiveFormBrief'),
  },
} satisfies Record<string, PathTarget>


export const targets: RouteTarget[] = [
  {
    name: 'live home',
    route: '/liveHome',
    address: '/liveHome?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      ...sessionPaths,
      { path: '/RTCWeb/live/queryMyScheduleDetail', data: 'record', lists: ['scheduleDetails'], texts: ['scheduleDetails[].title', 'scheduleDetails[].realStartTime'] },
      { path: '/RTCWeb/liveRecom/queryExclusiveRecommendLive', data: 'record', lists: ['customRecommendLives'], texts: liveItemTexts.map((t) => 'customRecommendLives' + t) },
      { path: '/RTCWeb/home/queryLatestLives', data: 'record', lists: ['latestLives'], texts: liveItemTexts.map((t) => 'latestLives' + t) },
      advertPath,
      { path: '/RTCWeb/speaker/queryHomeSpeakerList', data: 'list', texts: ['[].name', '[].title'], stores: ['querySpeakerListData'] },
      { path: '/RTCWeb/home/queryCategories', data: 'list', texts: ['[].name', '[].nameEn'], stores: ['categoriesTagItemListData'] },
      {
        path: '/RTCWeb/live/queryLiveHome',
        data: 'record',
        lists: ['pclColumnList', 'createdLives', 'startedLives', 'finishedLives'],
        texts: ['pclColumnList[].title', 'pclColumnList[].logoIconId', 'pclColumnList[].addTime'],
        stores: ['selectedLivesData'],
      },
      { path: '/RTCWeb/survey/queryActivityHome', data: 'list', texts: ['[].activityTitle', '[].anchorDisplayName', '[].activityStartTime'], stores: ['queryActivityListData'] },
      { path: '/RTCWeb/userPermission/query', data: 'record', stores: ['isAcceptRecommend'] },
      ...meetingPaths,
      advertClickPath,
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'openNativePage', 'joinMeeting', 'outputLog', 'nativeToast', 'joinLive'],
    hostTriggers: { joinLive: tapBanner, joinMeeting: tapFirstTodo },
    keys: [
      ...foundationKeys,
      'deviceInfo',
      'isNimbo',
      'gotoListenDate',
      'getNimboadvertData',
      'selectedLivesData',
      'querySpeakerListData',
      'queryActivityListData',
      'categoriesTagItemListData',
      'isAcceptRecommend',
      'firstScreen:/livehome',
    ],
    sessionKeys: [...foundationSessionKeys, 'loginType'],
    alive: { tap: '.LiveHome-search', host: { method: 'openNativePage', arg: { page: 1 } } },
  },
  {
    name: 'hot lists',
    route: '/hot',
    address: '/hot?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      { path: '/RTCWeb/hotList/queryRankingList', data: 'list', texts: liveItemTexts },
      { path: '/RTCWeb/hotList/queryHotTopicList', data: 'list', texts: ['[].name', '[].hottestLiveIcon'] },
      { path: '/RTCWeb/hotList/queryInterestedCategories', data: 'list', texts: ['[].name'] },
      {
        path: '/RTCWeb/live/queryTopSubscribeLive',
        data: 'list',
        texts: liveItemTexts,
        trigger: async (page) => {
          await page.locator('.FocusLiveList .TagSelectItem').nth(3).click()
        },
      },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'userActionNew', 'openNativePage', 'outputLog'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.FocusLiveList .SectionHeaderMore', host: { method: 'openNativePage', arg: { page: 46 } } },
  },
  {
    name: 'topic',
    route: '/topic/:did',
    address: '/topic/5101?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      // The header (no page number) and the pages share the path.
      { path: '/RTCWeb/hotList/queryHotTopicLive', data: 'record', lists: ['hotTopicLives'], texts: ['name', ...liveItemTexts.map((t) => 'hotTopicLives' + t)] },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.TopicSortButton', shows: '.DropdownPanel' },
  },
  {
    name: 'recommendation',
    route: '/recommendation',
    address: '/recommendation?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      ...sessionPaths,
      advertPath,
      { path: '/RTCWeb/liveRecom/queryRecomPredictedLives', data: 'list', texts: liveItemTexts },
      {
        path: '/RTCWeb/live/queryPredictedLiveByDate',
        data: 'record',
        lists: ['unclosedLiveListByDateResponses'],
        texts: liveItemTexts.map((t) => 'unclosedLiveListByDateResponses' + t),
        trigger: async (page) => {
          await page.locator('.Recommendation-tabs .TagSelectItem').nth(1).click()
        },
      },
      { path: '/RTCWeb/liveRecom/queryHomeLiveList', data: 'list', texts: liveItemTexts },
      { path: '/RTCWeb/live/queryMyScheduleDetail', data: 'record', lists: ['scheduleDetails'], texts: ['scheduleDetails[].title', 'scheduleDetails[].realStartTime'] },
      { path: '/RTCWeb/home/queryCategories', data: 'list', texts: ['[].name', '[].nameEn'], stores: ['categoriesTagItemsListData'] },
      ...meetingPaths,
      advertClickPath,
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'openNativePage', 'joinMeeting', 'clickBannertoEnableSlide', 'outputLog', 'nativeToast', 'joinLive'],
    hostTriggers: { joinLive: tapBanner, joinMeeting: tapFirstTodo },
    keys: [...foundationKeys, 'deviceInfo', 'isNimbo', 'getNimboadvertData', 'categoriesTagItemsListData', 'firstScreen:/recommendation'],
    // The banners are chosen by the stored environment as it stands.
    screenReads: ['site'],
    sessionKeys: [...foundationSessionKeys, 'loginType'],
    alive: { tap: '.Recommendation-preview .LiveSectionTitle-more', host: { method: 'openNativePage', arg: { page: 7 } } },
  },
  {
    name: 'ranking list in the app',
    route: '/H5/LiveRankingList',
    address: '/H5/LiveRankingList?specialListId=3001&authToken=demo',
    host: true,
    paths: [...appPaths, signaturePath, rankingPaths.detail, rankingPaths.lives],
    hostMethods: ['getSession', 'setTitleBGColor', 'closeWebview', 'outputLog', 'nativeToast'],
    keys: rankingKeys,
    sessionKeys: rankingSessionKeys,
    alive: { tap: rankingHeaderBack, leaves: true },
  },
  {
    name: 'ranking list from a share link',
    route: '/H5/LiveRankingList',
    address: '/H5/LiveRankingList?sign=c2wtMzAwMS1hN2Yx&specialListId=3002',
    host: false,
    session: { from: 'liveHome' },
    paths: [
      ...appPaths,
      signaturePath,
      rankingPaths.detailBySign,
      { ...rankingPaths.lives, path: '/RTCWeb/specialList/queryListLivesBySignWithoutAuth' },
    ],
    hostMethods: [],
    keys: rankingKeys,
    sessionKeys: rankingSessionKeys,
    // With "from" stored the way out is the live home; without it, closing the view.
    alive: { tap: rankingHeaderBack, leaves: true },
  },
  {
    name: 'ranking list from a share link in WeChat, signed in',
    route: '/H5/LiveRankingList',
    address: '/H5/LiveRankingList?sign=c2wtMzAwMS1hN2Yx',
    host: false,
    wechat: true,
    storage: { userInfo: users.demo },
    session: { from: 'liveHome' },
    paths: [
      ...appPaths,
      signaturePath,
      rankingPaths.detailBySign,
      { ...rankingPaths.lives, path: '/RTCWeb/specialList/queryListLivesBySign' },
    ],
    hostMethods: [],
    keys: rankingKeys,
    sessionKeys: rankingSessionKeys,
    // With "from" stored the way out is the live home; without it, closing the view.
    alive: { tap: rankingHeaderBack, leaves: true },
  },
  {
    name: 'account and security',
    route: '/Account',
    address: '/Account?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      { path: '/RTCWeb/user/getUserInfo', data: 'record', texts: ['name', 'email', 'mobile', 'areaCode', 'exclusiveCode', 'smallIconURL'], stores: ['userInfo'] },
      { path: '/RTCWeb/user/updateUserInfo', data: 'none', trigger: saveName },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'closeWebview', 'outputLog', 'nativeToast', 'onNameUpdate', 'getPhoto'],
    hostTriggers: {
      onNameUpdate: saveName,
      getPhoto: async (page) => {
        await page.locator('.AccountAvatarRow').click()
      },
    },
    keys: [...foundationKeys, 'isNimbo'],
    sessionKeys: [...foundationSessionKeys, 'loginType'],
    alive: accountAlive,
  },
  {
    name: 'account deletion',
    route: '/DeleteAccount',
    address: '/DeleteAccount',
    host: true,
    storage: { userInfo: users.demo },
    paths: [
      ...appPaths,
      captchaPaths.options,
      captchaPaths.question,
      captchaPaths.verify,
      smsCodePath,
      { path: '/RTCWeb/user/cancelV3', data: 'none', clearsStore: true, trigger: deletionTo('delete') },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast', 'onUserDeleteAccount'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: deletionAlive,
  },
  {
    // The white-listed tester passes the captcha without a puzzle.
    name: 'account deletion, white-listed',
    route: '/DeleteAccount',
    address: '/DeleteAccount',
    search: '?' + whiteListQuery(),
    host: true,
    storage: { userInfo: users.demo },
    paths: [
      ...appPaths,
      captchaPaths.options,
      captchaPaths.question,
      { path: '/efasbew/api/captcha/whiteListVerify', envelope: 'captcha', data: 'record', texts: ['lotNumber', 'validateResult'], trigger: deletionTo('captcha') },
      { ...smsCodePath, trigger: deletionTo('captcha') },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: deletionAlive,
  },
  {
    name: 'advert page with a picture',
    route: '/showAdvert',
    address: '/showAdvert',
    host: true,
    storage: { advertDeatail: advertRecord(2) },
    paths: [...appPaths],
    hostMethods: ['getSession', 'setTitleBGColor', 'closeWebview', 'outputLog'],
    keys: [...foundationKeys, 'advertDeatail'],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.page-header-back', leaves: true },
  },
  {
    name: 'advert page with an article',
    route: '/showAdvert',
    address: '/showAdvert',
    host: true,
    storage: { advertDeatail: advertRecord(1) },
    paths: [...appPaths],
    hostMethods: ['getSession', 'setTitleBGColor', 'closeWebview', 'outputLog'],
    keys: [...foundationKeys, 'advertDeatail'],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.page-header-back', leaves: true },
  },
  {
    name: 'past meeting',
    route: '/meetingDetail',
    address: `/meetingDetail?meetingId=${pastIds.endedFull}&authToken=demo`,
    host: true,
    paths: [
      ...appPaths,
      ...sessionPaths,
      meetingRecord,
      { path: '/RTCWeb/authSetting/query', data: 'record' },
      // Reconvening: the members, then the booking form with them.
      { path: '/RTCWeb/meeting/queryMemberList', data: 'list', texts: ['[].name', '[].mobile'], trigger: reconvene },
      { path: '/RTCWeb/meeting/queryOwnExcusiveMettings', data: 'list', playedBy: 'booking form', trigger: reconvene },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'outputLog', 'nativeToast', 'closeWebview'],
    keys: [...foundationKeys, 'deviceInfo'],
    ledTo: { keys: [...bookingKeys, 'meetingInfo'] },
    sessionKeys: [...foundationSessionKeys],
    alive: leaveByBack,
  },
  {
    name: 'attendee list',
    route: '/AttendList',
    address: `/AttendList?meetingId=${pastIds.endedFull}&authToken=demo`,
    host: true,
    storage: signedIn,
    paths: [
      ...appPaths,
      { path: '/RTCWeb/meeting/countMemberInfo', data: 'list', texts: ['[].nickName', '[].iconId'] },
      { path: '/RTCWeb/meeting/queryJoinMeetingDetail', data: 'list', texts: ['[].joinTime', '[].quitTime'], trigger: tapFirstAttendee },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'userActionNew', 'outputLog', 'nativeToast'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    // A tap on an attendee leaves the join-detail alert open over the list: then its button answers.
    alive: { tap: 'body:not(:has(.AttendDetail)) .page-header-back, .AttendDetail .adm-dialog-button' },
  },
  {
    // As the host opens it: a rating closes the view instead of leaving the page by its history.
    name: 'rating form',
    route: '/evaluateAdd',
    address: `/evaluateAdd?relationId=${pastIds.attendedToRate}&relationType=1&authToken=demo`,
    host: true,
    storage: signedIn,
    paths: [...appPaths, { path: '/RTCWeb/comment/addComment', data: 'record', trigger: rateAndSubmit }],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast', 'closeWebview'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.EvaluateAdd-star', shows: '.EvaluateAdd-star[aria-checked="true"]' },
  },
  {
    name: 'rating list',
    route: '/evaluateList',
    address: `/evaluateList?from=web&relationId=${pastIds.endedFull}&relationType=1&authToken=demo`,
    host: true,
    storage: signedIn,
    paths: [
      ...appPaths,
      meetingRecord,
      { path: '/RTCWeb/comment/getComments', data: 'record', lists: ['list'], texts: ['list[].userName', 'list[].addTime', 'list[].comment'] },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: leaveByBack,
  },
  {
    name: 'chat history',
    route: '/chatHistory',
    address: `/chatHistory?meetingId=${pastIds.endedFull}&authToken=demo`,
    host: true,
    storage: signedIn,
    paths: [
      ...appPaths,
      meetingRecord,
      {
        path: '/RTCWeb/chatInfo/v2/getChatListV2',
        data: 'record',
        lists: ['chatInfoV2s'],
        texts: ['chatInfoV2s[].name', 'chatInfoV2s[].iconId', 'chatInfoV2s[].content', 'chatInfoV2s[].type', 'chatInfoV2s[].msgSeq'],
      },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: leaveByBack,
  },
  {
    name: 'recordings',
    route: '/videoList',
    address: `/videoList?meetingId=${pastIds.endedFull}&authToken=demo`,
    host: true,
    storage: signedIn,
    paths: [...appPaths, meetingRecord],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: leaveByBack,
  },
  {
    name: 'meeting settings',
    route: '/meetingSet',
    address: '/meetingSet',
    host: true,
    paths: [...appPaths],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.MeetingSet .adm-switch', shows: '.MeetingSet .adm-switch-checked' },
  },
  {
    name: 'mine',
    route: '/mine',
    address: '/mine?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      // The session step's user request and the screen's own share the path.
      ...sessionPaths,
      { path: '/RTCWeb/audit/countAudits', data: 'record' },
      { path: '/RTCWeb/survey/queryMySurveyActivityRegUnreadNum', data: 'number' },
      { path: '/RTCWeb/advert/getAdvertList', data: 'list', texts: ['[].adTitle', '[].adDescription', '[].adJumpUrl'], trigger: inviteFriends },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'openNativePage', 'outputLog', 'shareMeeting', 'nativeToast'],
    hostTriggers: { shareMeeting: inviteFriends },
    keys: [...foundationKeys, 'deviceInfo', 'isNimbo', 'buildVersion'],
    sessionKeys: [...foundationSessionKeys, 'loginType'],
    alive: { tap: '.Mine-gridEntry', host: { method: 'openNativePage', arg: { page: 19 } } },
  },
  {
    name: 'certification form',
    route: '/UserAuthSubmit',
    address: '/UserAuthSubmit?authToken=auth-new',
    host: true,
    paths: [
      ...appPaths,
      authPaths.user,
      {
        path: '/RTCWeb/authenApplication/addZelmarUserCeretApplication',
        data: 'record',
        trigger: async (page) => {
          await page.locator('.UserAuthQuickButton').tap()
          await page.locator('.UserAuthQuickDialogOk').tap()
        },
      },
      { path: '/RTCSource/image/v2/upload', data: 'record', texts: ['iconId'], trigger: chooseCard },
      { path: '/RTCWeb/authenApplication/addUserCeretApplication', data: 'record', trigger: submitApplication },
      // A submitted application replaces the form with the result screen.
      { ...authPaths.query, trigger: submitApplication },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast', 'onZelmarUserCeretSuccess'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: authAlive,
  },
  {
    // With the token in the address: one request. Without it the user refresh comes first, and a host
    // that never answers the session holds each of the two requests for the full limit in turn.
    name: 'certification result',
    route: '/UserAuthResult',
    address: '/UserAuthResult?authToken=auth-rejected',
    host: true,
    paths: [...appPaths, authPaths.query],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog'],
    keys: foundationKeys,
    sessionKeys: [...foundationSessionKeys],
    alive: authAlive,
  },
  {
    name: 'phone login',
    route: '/loginH5',
    address: '/loginH5',
    host: false,
    // A reply may make the new user look complete: then the page goes to "from".
    storage: { area: { areaCode: '+852', regionEn: 'Hong Kong, China', id: 711, region: '中国香港' }, mobile: '91234567', from: '#/userAgreement' },
    paths: [
      ...appPaths,
      { path: '/RTCWeb/visa/sendVerifyCode', envelope: 'visa', data: 'none', trigger: sendLoginCode },
      // Any list of two writes the account-service record, whatever its payload: nothing to hold against it.
      { path: '/RTCWeb/visa/login', envelope: 'visa', data: 'record', texts: visaUserTexts, trigger: logIn(DEMO_CODE) },
      { ...platformLoginPath, trigger: logIn(DEMO_CODE) },
    ],
    hostMethods: [],
    keys: [...foundationKeys, 'area', 'mobile', 'guid', 'from'],
    sessionKeys: [...foundationSessionKeys],
    alive: loginAlive,
  },
  {
    // An account name and its password: the password login, then "from".
    name: 'phone login with an account name',
    route: '/loginH5',
    address: '/loginH5',
    host: false,
    storage: { mobile: DEMO_ACCOUNT.loginName, from: '#/userAgreement' },
    paths: [
      ...appPaths,
      { path: '/RTCWeb/visa/passwordLogin', envelope: 'visa', data: 'record', texts: visaUserTexts, stores: ['visaPwdLogin'], trigger: logIn(DEMO_ACCOUNT.password) },
      { ...platformLoginPath, trigger: logIn(DEMO_ACCOUNT.password) },
    ],
    hostMethods: [],
    keys: [...foundationKeys, 'area', 'mobile', 'guid', 'from'],
    sessionKeys: [...foundationSessionKeys],
    alive: loginAlive,
  },
  {
    name: 'area chooser',
    route: '/chooseArea',
    address: '/chooseArea?from=login',
    host: false,
    storage: { area: { areaCode: '+852', regionEn: 'Hong Kong, China', id: 711, region: '中国香港' } },
    paths: [...appPaths],
    hostMethods: [],
    keys: [...foundationKeys, 'area'],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.page-header-back', hash: '/loginH5' },
  },
  {
    name: 'sign-up completion',
    route: '/signUpSucessH5',
    address: '/signUpSucessH5',
    host: false,
    storage: { userInfo: { ...users['demo-unfinished'], name: '' }, from: '#/userAgreement' },
    paths: [
      ...appPaths,
      {
        path: '/RTCWeb/user/updateUserInfo',
        data: 'none',
        usesUp: ['from'],
        trigger: async (page) => {
          await page.locator('.SignUpInput').fill('李雷')
          await page.locator('.SignUpSave').click()
        },
      },
    ],
    hostMethods: [],
    keys: [...foundationKeys, 'from'],
    sessionKeys: [...foundationSessionKeys],
    // Saved, the user goes on to "from".
    alive: [
      { tap: '.AgreementHeading:nth-child(2)', shows: '#content2 .DocTable' },
      { tap: '.page-header-back', hash: '/loginH5' },
    ],
  },
  {
    name: 'feedback',
    route: '/Feedback',
    address: '/Feedback?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      {
        path: '/RTCWeb/feedback/create',
        data: 'record',
        // A problem report: the host uploads its log first.
        trigger: async (page) => {
          await page.fill('.FeedbackTextarea', '进入会议后没有声音')
          await page.locator('.FeedbackSubmit').tap()
        },
      },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'uploadLog', 'nativeToast', 'outputLog', 'closeWebview'],
    hostTriggers: {
      uploadLog: async (page) => {
        await page.fill('.FeedbackTextarea', '进入会议后没有声音')
        await page.locator('.FeedbackSubmit').tap()
      },
    },
    keys: [...foundationKeys],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.page-header-back', leaves: true },
  },
  {
    name: 'agreements',
    route: '/userAgreement3',
    address: '/userAgreement3?showCancelBtn=1',
    host: true,
    paths: [...appPaths],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog'],
    keys: [...foundationKeys],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.AgreementWithdrawButton', shows: '.adm-dialog-body' },
  },
  {
    name: 'agreements from the login page',
    route: '/userAgreement',
    address: '/userAgreement',
    host: false,
    paths: [...appPaths],
    hostMethods: [],
    keys: [...foundationKeys],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.AgreementHeading:nth-child(2)', shows: '#content2 .DocTable' },
  },
  {
    name: 'booking form',
    route: '/bookMeeting',
    address: '/bookMeeting?authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      ...sessionPaths,
      { path: '/RTCWeb/meeting/queryOwnExcusiveMettings', data: 'list', texts: ['[].startTime'] },
      { path: '/RTCWeb/meeting/create', data: 'record', texts: ['joinCode', 'title'], trigger: tapBook },
      { path: '/RTCWeb/joinMeeting/joinCodeOnLogin', data: 'record', trigger: tapBook },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'joinMeeting', 'closeWebview', 'nativeToast', 'outputLog'],
    hostTriggers: { joinMeeting: tapBook },
    keys: bookingKeys,
    sessionKeys: [...foundationSessionKeys, 'loginType'],
    alive: { tap: '.page-header-back', host: { method: 'closeWebview' } },
  },
  {
    // Reconvened from a past meeting, which leaves the meeting and its members in the store. The
    // replies are the booking form's, played there.
    name: 'booking form, reconvened',
    route: '/bookMeeting',
    address: '/bookMeeting?type=restart&authToken=demo',
    host: true,
    storage: { meetingInfo: reconvenedMeeting },
    paths: [
      ...appPaths,
      ...sessionPaths.map((p) => ({ ...p, playedBy: 'booking form' })),
      { path: '/RTCWeb/meeting/queryOwnExcusiveMettings', data: 'list', playedBy: 'booking form' },
      { path: '/RTCWeb/meeting/create', data: 'record', playedBy: 'booking form', trigger: tapBook },
      { path: '/RTCWeb/joinMeeting/joinCodeOnLogin', data: 'record', playedBy: 'booking form', trigger: tapBook },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'joinMeeting', 'closeWebview', 'nativeToast', 'outputLog'],
    keys: [...bookingKeys, 'meetingInfo'],
    sessionKeys: [...foundationSessionKeys, 'loginType'],
    alive: { tap: '.page-header-back', host: { method: 'closeWebview' } },
  },
  {
    name: 'booked meeting',
    route: '/bookMeetingDetail',
    address: `/bookMeetingDetail?meetingId=${seededId(users.demo, 2)}&authToken=demo`,
    host: true,
    storage: { userInfo: users.demo },
    paths: [
      ...appPaths,
      { path: '/RTCWeb/meeting/queryDetailV2', data: 'record', texts: meetingRecordTexts },
      { path: '/RTCWeb/meeting/update', data: 'record', trigger: startBookedNow },
      { path: '/RTCWeb/joinMeeting/joinCodeOnLogin', data: 'record', trigger: startBookedNow },
      { path: '/RTCWeb/meeting/cancel', data: 'record', trigger: cancelBooked, freshPage: true },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'userActionNew', 'joinMeeting', 'closeWebview', 'outputLog', 'nativeToast', 'showNativeInviteModal', 'addMeetingToNativeCalendar'],
    hostTriggers: {
      joinMeeting: startBookedNow,
      showNativeInviteModal: async (page) => {
        await page.locator('.MeetingInvite').click()
      },
      addMeetingToNativeCalendar: async (page) => {
        await page.locator('.MeetingCalendar').click()
      },
    },
    keys: [...foundationKeys],
    sessionKeys: [...foundationSessionKeys],
    alive: { tap: '.page-header-back', host: { method: 'closeWebview' } },
  },
  {
    name: 'live creation with a draft',
    route: '/liveCreate',
    address: '/liveCreate?liveId=9001&authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      ...sessionPaths,
      liveFormPaths.certification,
      { path: '/RTCWeb/live/queryMyLiveList', data: 'record', lists: ['list'], texts: ['list[].title'] },
      liveFormPaths.detail,
      { path: '/RTCWeb/live/create', data: 'record', trigger: tapCreate },
      { path: '/RTCWeb/live/clearMyDraftBox', data: 'record', trigger: tapCreate },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'outputLog', 'nativeToast', 'uploadLiveDocs', 'getPhoto'],
    hostTriggers: { getPhoto: pickCover },
    keys: [...foundationKeys, 'deviceInfo'],
    sessionKeys: [...foundationSessionKeys, 'from'],
    alive: [closeEditor, { tap: '.LiveFormDocsState', host: { method: 'uploadLiveDocs' } }],
  },
  {
    name: 'live review of a roadshow that did not pass',
    route: '/liveCheck',
    address: '/liveCheck?liveId=7102&authToken=demo',
    host: true,
    paths: [
      ...appPaths,
      ...sessionPaths,
      {
        path: '/RTCWeb/audit/queryAuditLiveInfo',
        data: 'record',
        texts: ['auditInfo.title', 'auditInfo.iconId', 'auditInfo.startTime', 'auditInfo.endTime'],
        html: ['auditOpinion', 'auditInfo.description'],
        showHtml: openEditorOn('.LiveCheckOpinion'),
      },
      { path: '/RTCWeb/liveFile/getConvertedOfLive', data: 'record', lists: ['fileWithConvertedList'], texts: ['fileWithConvertedList[].fileName'] },
      { path: '/RTCWeb/live/update', data: 'record', trigger: tapSubmit },
    ],
    hostMethods: ['getSession', 'setTitleBGColor', 'getDeviceInfo', 'userActionNew', 'outputLog', 'nativeToast', 'closeWebview', 'uploadLiveDocs', 'getPhoto'],
    hostTriggers: { getPhoto: pickCover },
    keys: [...foundationKeys, 'deviceInfo'],
    sessionKeys: [...foundationSessionKeys, 'from'],
    alive: [closeEditor, { tap: '.LiveFormDocsState', host: { method: 'uploadLiveDocs' } }],
  },
  {
    name: 'live editing',
    route: '/liveEdit',
    address: '/liveEdit?liveId=7101&authToken=demo',
    host: true,
    storage: { userInfo: users.demo },
    paths: [...appPaths, liveFormPaths.certification, liveFormPaths.detail, { path: '/RTCWeb/live/update', data: 'record', trigger: tapSubmit }],
    hostMethods: ['getSession', 'setTitleBGColor', 'outputLog', 'nativeToast', 'closeWebview', 'uploadLiveDocs', 'getPhoto'],
    hostTriggers: { getPhoto: pickCover },
    keys: [...foundationKeys],
    sessionKeys: [...foundationSessionKeys],
    alive: [closeEditor, { tap: '.LiveFormDocs', host: { method: 'uploadLiveDocs' } }],
  },
]
