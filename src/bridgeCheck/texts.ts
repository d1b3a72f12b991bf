// The check page's own texts, in both languages. They stay out of the client's catalogue: no screen
// of the client shows them, and every screen would carry them.
import type { ArgKind, DataKind } from '../core/bridge/methods'
import { getQueryParam } from '../core/storage/query'
import type { DataSummary, Problem, ValueKind } from './judge'
import type { Status } from './run'

/**
 * The keys of the texts table and the values pageLang can return. A further language needs a
 * member here, a full Texts table, and a new accepted value in pageLang, which otherwise never
 * picks it.
 */
export type Lang = 'zh' | 'en'

/** The page's language: a `lang` of "en" or "zh" in the address, else the device's. */
export function pageLang(href: string = window.location.href, device: string = navigator.language || ''): Lang {
  // An address without `lang` becomes an empty string, which matches neither language, so the
  // device decides. Lower-casing lets `lang=EN` count as "en".
  const param = (getQueryParam('lang', href) ?? '').toLowerCase()
  // An unsupported value is not an error: `lang=fr` fails both comparisons and is treated like no
  // `lang` at all. The comparison also narrows the string to Lang, so no cast is needed.
  if (param === 'en' || param === 'zh') return param
  // A prefix test, so that regional tags match: "en-US" and "en-GB" give "en". Everything else
  // gives "zh", including "fr-FR" and the empty string used when the browser reports no language.
  return device.toLowerCase().startsWith('en') ? 'en' : 'zh'
}

/**
 * Both language tables have this type, so a key added here must be filled in twice before the code
 * compiles. The records keyed by Status, ArgKind, DataKind and ValueKind grow with those unions in
 * the same way. Texts that carry values are functions, because the two languages place the values
 * in different order.
 */
export interface Texts {
  title: string
  intro: string
  hostFound: string
  noHost: string
  timeLimit: (ms: number) => string
  statuses: Record<Status, string>
  colMethod: string
  colResult: string
  colTime: string
  colFunction: string
  colCalls: string
  methods: string
  callables: string
  callablesIntro: string
  callback: (name: string) => string
  throughCenter: (name: string) => string
  noAnswer: string
  args: (kinds: string) => string
  argKinds: Record<ArgKind, string>
  fallbackYes: string
  fallbackNo: string
  missingFallback: string
  missingNoFallback: string
  harmless: string
  dataKinds: Record<DataKind, string>
  valueKinds: Record<ValueKind, string>
  problem: (p: Problem) => string
  passed: (code: number, data: string) => string
  summary: (s: DataSummary) => string
  called: string
  late: (ms: number) => string
  run: string
  confirm: string
  runAgain: string
  checkAgain: string
  copy: string
  copied: string
  copiedByHost: string
  copyFailed: string
  effects: Record<string, (c: EffectContext) => string>
  unknownEffect: (method: string, args: string) => string
  onTop: string
  onOwn: string
  notCalled: string
  calledTimes: (n: number, last: string) => string
  noArgs: string
  reportPage: string
  reportTime: string
  reportBrowser: string
  reportHost: string
  reportSummary: string
  testName: string
}

/**
 * Handed to each function in `effects`. Only the setLang entries read it; the others declare no
 * parameter, which TypeScript accepts for a function type that offers one.
 */
export interface EffectContext {
  /** What setLang will send: the setting in the device record, else "auto". */
  langSetting: string
}

/**
 * The arrow functions below reach sibling entries through the name `zh`, not `this`, so they keep
 * working when taken out of the table. They run only after the constant is set, which makes the
 * self-reference valid.
 */
const zh: Texts = {
  title: '宿主桥接检查',
  intro: '对照页面的桥接约定检查应用的宿主对象 qxobject：每个方法是否存在、应答的回调名、时限、格式和耗时。',
  hostFound: '已找到宿主对象 qxobject。',
  noHost: '未找到宿主对象 qxobject：请在应用内打开本页。所有方法均报告为缺失。',
  // The number is printed as given, without rounding or conversion to seconds: 3000 reads “时限 3000
  // 毫秒”.
  timeLimit: (ms) => `时限 ${ms} 毫秒`,
  statuses: {
    pass: '通过',
    missing: '缺失',
    wrongShape: '格式不符',
    wrongCallback: '回调名不符',
    timeout: '超时',
    failed: '调用出错',
    notRun: '未执行',
    running: '检查中',
  },
  colMethod: '方法',
  colResult: '结果',
  colTime: '耗时',
  colFunction: '函数',
  colCalls: '宿主的调用',
  methods: '宿主方法',
  callables: '宿主可调用的函数',
  callablesIntro: '本页记录宿主对这些函数的每次调用及其参数，不做其他处理。',
  callback: (name) => `回调 ${name}`,
  throughCenter: (name) => `经 ${name} 应答`,
  noAnswer: '无应答',
  // Inserts `kinds` unchanged and does not consult argKinds, so a raw key such as "text" would
  // appear untranslated. The caller has to pass wording already in this language.
  args: (kinds) => `参数：${kinds}`,
  argKinds: { none: '无', JSON: 'JSON', text: '文本', number: '数字', 'text, number': '文本、数字', 'number, options': '编号、选项' },
  fallbackYes: '兜底：有',
  fallbackNo: '兜底：无（调用失败）',
  missingFallback: '页面改用它的兜底。',
  missingNoFallback: '页面对它的调用会失败，也得不到应答。',
  harmless: '打开时即检查：不改变应用里的任何内容。',
  dataKinds: { record: '记录', list: '列表', text: '文本', 'secret text': '凭据文本', any: '任意内容' },
  valueKinds: { text: '文本', number: '数字', boolean: '布尔值', null: 'null', list: '列表', record: '记录', missing: '空（未给出）', other: '其他值' },
  // Turns a Problem into one sentence. Switching on `id` narrows the union, so each case sees just
  // the fields of its own variant. There is no default branch: under strict checking, a new id
  // without a case here stops the build instead of producing an undefined text.
  problem: (p) => {
    const k = zh.valueKinds
    switch (p.id) {
      case 'notText':
        return `应答是${k[p.got]}，不是 JSON 文本`
      case 'notJson':
        return '应答文本不是 JSON'
      // Follows after the JSON was readable: the text parsed, but its top level is something else.
      // With `got` "list" this reads “应答是列表，不是记录”.
      case 'notRecord':
        return `应答是${k[p.got]}，不是记录`
      case 'noCode':
        return '应答没有 code'
      case 'codeNotNumber':
        return `code 是${k[p.got]}，应为数字`
      case 'msgNotText':
        return `msg 是${k[p.got]}，应为文本`
      // Differs from dataKind below in having no `got`: nothing arrived, so only the expected kind
      // can be named.
      case 'noData':
        return `应答没有 data，应为${zh.dataKinds[p.want]}`
      case 'dataKind':
        return `data 是${k[p.got]}，应为${zh.dataKinds[p.want]}`
      case 'wrongNumber':
        return `应答编号为 ${p.got}，调用编号为 ${p.want}`
      case 'wrongName':
        return `应答回调为 ${p.got}，应为 ${p.want}`
      case 'timeout':
        return `${p.ms} 毫秒内 ${p.name} 未收到应答`
      case 'raised':
        return `调用抛出错误：${p.message}`
    }
  },
  // `data` is finished wording such as the result of `summary`, not the raw answer: code 0 with
  // “空记录” gives “code 0 · data：空记录”.
  passed: (code, data) => `code ${code} · data：${data}`,
  // Describes the shape of the data and leaves out its contents: key names for a record, a count
  // for a list, a length for a text. Keep it so, since this wording is what stands in for the
  // answer.
  summary: (s) => {
    if (s.kind === 'record') return s.keys.length ? `记录（${s.keys.join(', ')}）` : '空记录'
    if (s.kind === 'list') return `${s.length} 项的列表`
    // `secret` is tested before the length, so an empty secret text reads as 0 hidden characters
    // and not as “空文本”. Plain text of length 5 gives “5 个字符的文本”.
    if (s.kind === 'text') return s.secret ? `凭据文本（${s.length} 个字符，已隐藏）` : s.length ? `${s.length} 个字符的文本` : '空文本'
    // The kinds with no size to report end here and use their plain name, so a boolean gives
    // “布尔值”.
    return zh.valueKinds[s.kind]
  },
  called: '已调用，未出错；此方法无应答。',
  late: (ms) => `调用后 ${ms} 毫秒才收到应答`,
  run: '执行',
  confirm: '再点一次执行',
  runAgain: '再次执行',
  checkAgain: '重新检查',
  copy: '复制报告',
  copied: '报告已复制。',
  copiedByHost: '报告已交给宿主的剪贴板（copyToPasteboard）。',
  copyFailed: '无法复制：请长按选取下方文字。',
  effects: {
    // The keys of this table are host method names and must match them exactly. Figures such as
    // VerifyMode 4, type 3 or page 18 are written into the sentences by hand; nothing ties them to
    // the arguments of a call, so a changed argument needs its sentence changed in both languages.
    loginVisa: () => '请宿主进行账号服务访客登录（VerifyMode 4）；应答中的会话和令牌以 *** 显示。',
    // The one entry that depends on the context: without a setting in the device record,
    // langSetting is "auto" and the sentence quotes “auto”.
    setLang: (c) => `把应用语言再次设为“${c.langSetting}”（设备记录中的设置）；宿主可能重新加载页面。`,
    // The advice to copy the report first belongs to calls that can take the user away from this
    // page; deletion and closing the view carry it too.
    onUserLogout: () => '让用户退出应用登录。请先复制报告。',
    onUserDeleteAccount: () => '像注销账号之后那样告诉宿主账号已注销：宿主会退出登录，并可能清除设备上该账号的数据。请先复制报告。',
    onNameUpdate: () => '告诉宿主用户名已改为“桥接检查”（如同编辑之后）；应用可能在重新读取资料前显示这个名字。',
    onZelmarUserCeretSuccess: () => '像主播认证页那样告诉宿主认证资料已提交。',
    joinMeeting: () => '请宿主加入一个虚构的会议（会议号 000 000 000）：应出现宿主的会议界面或它的报错。',
    joinLive: () => '请宿主打开一个虚构直播（liveId 0）的直播间。',
    shareMeeting: () => '打开宿主的分享面板，分享本页地址。',
    showNativeInviteModal: () => '用一个虚构的会议打开宿主的会议邀请。',
    addMeetingToNativeCalendar: () => '把一个虚构的会议加入设备日历（事后请删除）。',
    uploadLiveDocs: () => '为一个虚构直播打开宿主的文档选择，并上传所选文档。',
    getPhoto: () => '打开宿主的图片选择（直播封面，type 3）。',
    uploadLog: () => '把应用的日志文件上传到日志服务器。',
    openNativePage: () => '打开宿主的设置页（page 18）。',
    openUrlByNativeWebview: () => '在新的原生视图中再次打开本页。',
    openApp: () => '在应用之外（浏览器中）打开本页地址。',
    closeWebview: () => '关闭本视图。请先复制报告。',
    showImgByNative: () => '在宿主的图片查看器中显示应用标志。',
    copyToPasteboard: () => '把文字“bridge check”放到剪贴板。',
    // The host is given seconds, not milliseconds: NativeBridge.nativeToast passes the number on
    // as it is and multiplies by 1000 only for its own timer.
    nativeToast: () => '显示 2 秒原生提示“bridge check”。',
    clickBannertoEnableSlide: () => '告诉宿主已松开横幅：恢复左右滑动（enableSlide true）。',
    checkVersion: () => '请宿主检查新版本；它可能弹出更新提示。',
    userActionNew: () => '向应用统计发送一个测试埋点事件（id 000000000000）。',
    showRequestError: () => '请宿主显示一条请求错误（errorCode 0，“bridge check”）。',
    // Names eventCenter because this answer arrives at a function on that object, not under a
    // callback name of its own.
    getContacts: () => '读取设备通讯录（宿主可能请求权限）；应答经 eventCenter.getContactsCallback 返回。',
  },
  // Wording for a method that has no entry in `effects`. That table is keyed by plain strings, so
  // the compiler does not notice a missing entry; a lookup has to allow for undefined.
  unknownEffect: (method, args) => `调用 qxobject.${method}（参数：${args}）；本页不知道它会做什么。`,
  onTop: '顶层页面',
  onOwn: '本页',
  notCalled: '尚未调用',
  // `last` is wording already prepared by the caller. A count of 3 with “无参数” gives “已调用 3
  // 次，最近一次：无参数”; zero calls have their own text, notCalled.
  calledTimes: (n, last) => `已调用 ${n} 次，最近一次：${last}`,
  noArgs: '无参数',
  reportPage: '页面',
  reportTime: '时间',
  reportBrowser: '浏览器',
  reportHost: '宿主',
  reportSummary: '汇总',
  testName: '桥接检查',
}

/**
 * Mirrors zh entry by entry. The compiler checks that the keys agree but not that the sentences
 * say the same, so a change of meaning has to be made in both tables.
 */
const en: Texts = {
  title: 'Host bridge check',
  intro:
    "Checks the app's host object qxobject against the page's bridge contract: whether each method is there, the callback name of its answer, the time limit, the answer's shape and the round trip.",
  hostFound: 'Host object qxobject found.',
  noHost: 'No host object qxobject: open this page inside the app. Every method is reported missing.',
  timeLimit: (ms) => `Time limit ${ms} ms`,
  statuses: {
    pass: 'Pass',
    missing: 'Missing',
    wrongShape: 'Wrong shape',
    wrongCallback: 'Wrong callback',
    timeout: 'Time-out',
    failed: 'Call failed',
    notRun: 'Not run',
    running: 'Checking',
  },
  colMethod: 'Method',
  colResult: 'Result',
  colTime: 'Time',
  colFunction: 'Function',
  colCalls: 'Calls by the host',
  methods: 'Host methods',
  callables: 'Functions the host may call',
  callablesIntro: 'The page records each call of these functions by the host, with its arguments, and does nothing else.',
  callback: (name) => `callback ${name}`,
  throughCenter: (name) => `answers through ${name}`,
  noAnswer: 'no answer',
  args: (kinds) => `arguments: ${kinds}`,
  argKinds: { none: 'none', JSON: 'JSON', text: 'text', number: 'number', 'text, number': 'text, number', 'number, options': 'number, options' },
  fallbackYes: 'fallback: yes',
  fallbackNo: 'fallback: none (the call fails)',
  missingFallback: 'The page uses its fallback instead.',
  missingNoFallback: 'The page\'s calls of it fail and get no answer.',
  harmless: 'Checked on opening: changes nothing in the app.',
  dataKinds: { record: 'a record', list: 'a list', text: 'a text', 'secret text': 'a secret text', any: 'anything' },
  valueKinds: {
    text: 'a text',
    number: 'a number',
    boolean: 'true or false',
    null: 'null',
    list: 'a list',
    record: 'a record',
    missing: 'nothing',
    other: 'another value',
  },
  // The kind names in this table bring their own article, so they fit after "is": `got` "list"
  // gives "the answer is a list, not JSON text". Dropping the articles there would break these
  // sentences.
  problem: (p) => {
    const k = en.valueKinds
    switch (p.id) {
      case 'notText':
        return `the answer is ${k[p.got]}, not JSON text`
      case 'notJson':
        return 'the answer is text that is not JSON'
      case 'notRecord':
        return `the answer is ${k[p.got]}, not a record`
      case 'noCode':
        return 'the answer has no code'
      case 'codeNotNumber':
        return `code is ${k[p.got]}, not a number`
      case 'msgNotText':
        return `msg is ${k[p.got]}, not a text`
      case 'noData':
        return `the answer has no data; expected ${en.dataKinds[p.want]}`
      case 'dataKind':
        return `data is ${k[p.got]}; expected ${en.dataKinds[p.want]}`
      case 'wrongNumber':
        return `answered for number ${p.got}; the call had ${p.want}`
      case 'wrongName':
        return `answered under ${p.got} instead of ${p.want}`
      // The name comes before the time here and after it in Chinese; passing the whole problem
      // lets each language choose its order.
      case 'timeout':
        return `no answer under ${p.name} within ${p.ms} ms`
      case 'raised':
        return `the call raised an error: ${p.message}`
    }
  },
  passed: (code, data) => `code ${code} · data: ${data}`,
  // Takes the same branches in the same order as the Chinese version. Keys "a" and "b" give "a
  // record (a, b)", while a record without keys gives "an empty record".
  summary: (s) => {
    if (s.kind === 'record') return s.keys.length ? `a record (${s.keys.join(', ')})` : 'an empty record'
    if (s.kind === 'list') return `a list of ${s.length}`
    // As in Chinese, secrecy outranks emptiness: a secret text of length 0 reads "a secret text (0
    // characters, hidden)".
    if (s.kind === 'text') return s.secret ? `a secret text (${s.length} characters, hidden)` : s.length ? `a text of ${s.length} characters` : 'an empty text'
    return en.valueKinds[s.kind]
  },
  called: 'Called without an error; this method gives no answer.',
  late: (ms) => `the answer came ${ms} ms after the call`,
  run: 'Run',
  confirm: 'Tap again to run',
  runAgain: 'Run again',
  checkAgain: 'Check again',
  copy: 'Copy report',
  copied: 'Report copied.',
  copiedByHost: "Report handed to the host's clipboard (copyToPasteboard).",
  copyFailed: 'Could not copy: press and hold to select the text below.',
  effects: {
    loginVisa: () => 'Asks the host for an account-service guest login (VerifyMode 4); the session and token of the answer are shown as ***.',
    setLang: (c) => `Sets the app language to “${c.langSetting}” again (the setting in the device record); the host may reload its pages.`,
    onUserLogout: () => 'Signs the user out of the app. Copy the report first.',
    onUserDeleteAccount: () =>
      'Tells the host the account was deleted, as the page does after a deletion: the host signs the user out and may clear the account\'s data on the device. Copy the report first.',
    // The quoted name has the same words as testName in this table, yet is typed separately, so
    // renaming one means editing the other.
    onNameUpdate: () => 'Tells the host the user\'s name changed to “Bridge check” (as after an edit); the app may show that name until it reads the profile again.',
    onZelmarUserCeretSuccess: () => 'Tells the host an anchor certification was submitted, as the certification page does.',
    joinMeeting: () => 'Asks the host to join a made-up meeting (join code 000 000 000): expect the host\'s meeting screen or its error.',
    joinLive: () => 'Asks the host to open the live room of a made-up live (liveId 0).',
    shareMeeting: () => 'Opens the host\'s share panel with the address of this page.',
    showNativeInviteModal: () => 'Opens the host\'s meeting invitation for a made-up meeting.',
    addMeetingToNativeCalendar: () => 'Adds a made-up meeting to the device calendar (remove it afterwards).',
    uploadLiveDocs: () => 'Opens the host\'s document picker for a made-up live and uploads what you pick.',
    getPhoto: () => 'Opens the host\'s picture picker (a live cover, type 3).',
    uploadLog: () => 'Uploads the app\'s log file to the log server.',
    openNativePage: () => 'Opens the host\'s settings page (page 18).',
    openUrlByNativeWebview: () => 'Opens this page again in a new native view.',
    openApp: () => 'Opens the address of this page outside the app (in the browser).',
    closeWebview: () => 'Closes this view. Copy the report first.',
    showImgByNative: () => 'Shows the app logo in the host\'s picture viewer.',
    copyToPasteboard: () => 'Puts the text “bridge check” on the clipboard.',
    nativeToast: () => 'Shows the native toast “bridge check” for 2 seconds.',
    clickBannertoEnableSlide: () => 'Tells the host a banner was let go: side swipes work again (enableSlide true).',
    checkVersion: () => 'Asks the host to check for a newer app version; it may show its update prompt.',
    userActionNew: () => 'Sends a test usage event (id 000000000000) to the app\'s statistics.',
    showRequestError: () => 'Asks the host to show a request error (errorCode 0, “bridge check”).',
    getContacts: () => 'Reads the device contacts (the host may ask for permission); the answer comes through eventCenter.getContactsCallback.',
  },
  unknownEffect: (method, args) => `Calls qxobject.${method} (arguments: ${args}); this page does not know what it does.`,
  onTop: 'top-level page',
  onOwn: 'this page',
  notCalled: 'not called yet',
  // The × form needs no plural: 1 gives "called 1×" and 4 gives "called 4×".
  calledTimes: (n, last) => `called ${n}×, last: ${last}`,
  noArgs: 'no arguments',
  reportPage: 'Page',
  reportTime: 'Time',
  reportBrowser: 'Browser',
  reportHost: 'Host',
  reportSummary: 'Summary',
  testName: 'Bridge check',
}

/**
 * Indexed with the result of pageLang. The Record type demands a table for each Lang, so a lookup
 * by a Lang value cannot come back undefined.
 */
export const texts: Record<Lang, Texts> = { zh, en }
