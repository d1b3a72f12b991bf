// Every key this client keeps in the persistent store (localStorage) or the session store.
export const Key = {
  lang: 'lang',
  langSet: 'langSet',
  userInfo: 'userInfo',
  deviceInfo: 'deviceInfo',
  visaInfo: 'visaInfo',
  isNimbo: 'isNimbo',
  site: 'site',
  buildVersion: 'buildVersion',
  from: 'from',
  meetingInfo: 'meetingInfo',
  BookMeetingPreset: 'BookMeetingPreset',
  bookDetail: 'bookDetail',
  enable_unique_id: 'enable_unique_id',
  enable_record: 'enable_record',
  enable_auto_mic: 'enable_auto_mic',
  contactList2: 'contactList2',
  formatedContactList2: 'formatedContactList2',
  advertDeatail: 'advertDeatail',
  appid: 'appid',
  area: 'area',
  mobile: 'mobile',
  guid: 'guid',
  selectedLivesData: 'selectedLivesData',
  querySpeakerListData: 'querySpeakerListData',
  queryActivityListData: 'queryActivityListData',
  categoriesTagItemListData: 'categoriesTagItemListData',
  gotoListenDate: 'gotoListenDate',
  isAcceptRecommend: 'isAcceptRecommend',
  getNimboadvertData: 'getNimboadvertData',
  categoriesTagItemsListData: 'categoriesTagItemsListData',
  visaPwdLogin: 'visaPwdLogin',
} as const

/** Keys of the per-launch session store (sessionStorage). "from" here differs from the persistent "from". */
export const SessionKey = {
  functionPermits: 'functionPermits',
  from: 'from',
  loginType: 'loginType',
  /** Set while the page reloads for the host's language; cleared once a screen has loaded. */
  hostLangReload: 'hostLangReload',
} as const
