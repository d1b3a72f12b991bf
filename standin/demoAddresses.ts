// The addresses `npm start` prints. A browser test opens each one in the host simulator and waits
// for the text its screen shows once settled, so every printed address is known to work.
import { DEMO_SMS_CODE } from './platform/account'
import { pastMeetingIds } from './platform/pastMeeting'

/**
 * Pairs an address with the evidence that it works. `path` holds no origin, so whoever prints or
 * opens it puts the server's own in front. `shows` must be a text of the settled screen in the
 * language which that address ends up with: entries for demo-en or with `lang=en` expect the
 * English wording, so changing the user or the language in `path` means changing `shows` too.
 */
export interface DemoAddress {
  /** What the line is for. */
  label: string
  /** Server path and fragment, e.g. "/RTCWeb/app/index.html#/liveHome?authToken=demo". */
  path: string
  /** A text the screen shows once it has loaded its content, in the address's language. */
  shows: string
}

/**
 * Puts a client route behind the `#/` of the one client page. Pass the route without a leading
 * slash: app('hot?authToken=demo') gives /RTCWeb/app/index.html#/hot?authToken=demo. The query is
 * thus part of the fragment, which a browser does not send to the server, so `authToken` and
 * `lang` reach only scripts in the page. Nothing is encoded here; a value containing `&` or `#`
 * would have to be encoded by the caller.
 */
const app = (fragment: string) => '/RTCWeb/app/index.html#/' + fragment
/**
 * Meeting ids that go with the user demo, which is why the addresses built from them also carry
 * authToken=demo. They are read once, while the module loads, and become fixed parts of the
 * strings below.
 */
const past = pastMeetingIds.demo

/**
 * Three forms of address are mixed here: client routes made with app(), `/demo/...` server paths
 * that name the user in `token` or in the last path segment, and the bridge check, a page of its
 * own. Routes such as `meetingSet` and `loginH5` carry no user at all. Other tokens or ids
 * mentioned in a label, such as demo-uncertified or 7104, are hints for the reader: they are not
 * entries, so `shows` covers just the address in `path`. The deletion label takes its SMS code
 * from the constant and follows it, whereas the phone login label has its values written out.
 */
export const demoAddresses: DemoAddress[] = [
  { label: 'Live home', path: app('liveHome?authToken=demo'), shows: '最新路演' },
  { label: 'Live home (English)', path: app('liveHome?authToken=demo-en&lang=en'), shows: 'Featured' },
  { label: 'Recommendation feed', path: app('recommendation?authToken=demo'), shows: '推荐' },
  { label: 'Hot lists', path: app('hot?authToken=demo'), shows: '热门话题' },
  { label: 'Topic', path: app('topic/9000045?authToken=demo'), shows: '智能' },
  { label: 'Ranking list', path: app('H5/LiveRankingList?specialListId=3001&authToken=demo'), shows: '榜' },
  { label: 'Mine', path: app('mine?authToken=demo'), shows: '退出登录' },
  { label: 'Mine (English)', path: app('mine?authToken=demo-en&lang=en'), shows: 'Logout' },
  { label: 'Anchor certification (rejected; also auth-review, auth-passed, auth-new)', path: app('UserAuthResult?authToken=auth-rejected'), shows: '您的认证被驳回' },
  { label: 'Certification form', path: app('UserAuthSubmit?authToken=auth-new'), shows: 'Nimbo用户快捷认证' },
  { label: 'Anchor certification (English)', path: app('UserAuthResult?authToken=auth-review-20&lang=en'), shows: 'Certification is under review' },
  { label: 'Booking form', path: app('bookMeeting?authToken=demo'), shows: '发起会议' },
  { label: 'Booking form (English)', path: '/demo/meeting/book?token=demo-en', shows: 'New Meeting' },
  { label: 'Booking form convening a past meeting with three attendees', path: '/demo/meeting/restart?token=demo', shows: '3人' },
  { label: 'Booked meeting of the signed-in demo user', path: '/demo/meeting/detail?token=demo', shows: '会议详情' },
  { label: 'Booked meeting (English)', path: '/demo/meeting/detail?token=demo-en', shows: 'Detail' },
  { label: 'Past meeting of its creator', path: '/demo/past/meetingDetail?token=demo', shows: '重新发起会议' },
  { label: 'Past meeting of its creator (English)', path: '/demo/past/meetingDetail?token=demo-en', shows: 'Reconvene' },
  { label: 'Past meeting of an attendee, not rated yet', path: app(`meetingDetail?meetingId=${past.attendedToRate}&authToken=demo`), shows: '去评价' },
  { label: 'Attendee list', path: '/demo/past/AttendList?token=demo', shows: '参会名单 (12)' },
  { label: 'Attendee list of 10 000', path: app(`AttendList?meetingId=${past.endedCrowded}&authToken=demo`), shows: '参会名单 (10000)' },
  { label: 'Rating form', path: app(`evaluateAdd?from=web&relationId=${past.attendedToRate}&relationType=1&authToken=demo`), shows: '评价提交后不可修改' },
  { label: 'Rating list', path: '/demo/past/evaluateList?token=demo', shows: '评价明细' },
  { label: 'Rating list (English)', path: '/demo/past/evaluateList?token=demo-en', shows: 'Reviews' },
  { label: 'Chat history with votes', path: '/demo/past/chatHistory?token=demo', shows: '结果如下' },
  { label: 'Chat history (English)', path: '/demo/past/chatHistory?token=demo-en', shows: 'initiates a vote' },
  { label: 'Recordings', path: '/demo/past/videoList?token=demo', shows: '回放文件(3)' },
  { label: 'Meeting settings', path: app('meetingSet'), shows: '允许参会人查看聊天记录' },
  { label: 'Live creation (not certified: demo-uncertified)', path: app('liveCreate?authToken=demo'), shows: '创建路演' },
  { label: 'Live creation (English)', path: app('liveCreate?authToken=demo-en&lang=en'), shows: 'Go Live' },
  { label: 'Live review (waiting 7101, passed 7104, no opinion 7106, no times 7107)', path: app('liveCheck?liveId=7102&authToken=demo'), shows: '未通过' },
  { label: 'Live editing (on air; upcoming 7101)', path: app('liveEdit?liveId=7105&authToken=demo'), shows: '修改路演信息' },
  { label: 'Advert page (a stored advert of type 1, 2 or 3)', path: '/demo/advert/1', shows: '年度策略会专题' },
  { label: 'Account and security', path: app('Account?authToken=demo'), shows: '张明' },
  { label: 'Account and security (English)', path: app('Account?authToken=demo-en&lang=en'), shows: 'Alex Chen' },
  { label: `Account deletion (the SMS code is ${DEMO_SMS_CODE})`, path: '/demo/deleteAccount/demo', shows: '我已知晓以上内容' },
  { label: 'Account deletion (English)', path: '/demo/deleteAccount/demo-en', shows: 'Confirm to cancel my account' },
  { label: 'Account deletion as a white-listed tester (no puzzle)', path: '/demo/deleteAccount/demo?whiteList=1', shows: '我已知晓以上内容' },
  { label: 'Host bridge check', path: '/RTCWeb/app/bridge-check.html?lang=zh', shows: '复制报告' },
  { label: 'Host bridge check (English)', path: '/RTCWeb/app/bridge-check.html?lang=en', shows: 'Copy report' },
  { label: 'Phone login (SMS PIN 1234; account name 11000000001, password 2468)', path: app('loginH5'), shows: '获取验证码' },
  { label: 'Phone login (English)', path: app('loginH5?lang=en'), shows: 'Send' },
  { label: 'Feedback', path: app('Feedback?authToken=demo'), shows: '故障上报' },
  { label: 'Agreements, with the withdrawal', path: app('userAgreement3?showCancelBtn=1'), shows: 'ZelmarKove会议用户服务协议' },
  { label: 'Agreements (English)', path: app('userAgreement3?lang=en'), shows: 'Zelmar Kove Conference Privacy Policy' },
]
