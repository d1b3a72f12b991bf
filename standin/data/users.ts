// Demo users, one per token.
export interface DemoUser {
  id: number
  authToken: string
  name: string
  email: string
  mobile: string
  smallIconURL: string
  largeIconURL: string
  crmId: string
  zelmarSessionId: string
  loginId: string
  exclusiveCode: string
  areaCode: string
  /** The account-service account id. */
  visaId: string
  /** false: signed up but not finished (the phone login sends the user to complete the profile). */
  isLogin?: boolean
}

const base = (id: number, authToken: string, name: string, extra: Partial<DemoUser> = {}): DemoUser => ({
  id,
  authToken,
  name,
  email: `user${id}@example.com`,
  mobile: '13800138' + String(id).slice(-3),
  smallIconURL: `/RTCSource/image/portrait-${id}`,
  largeIconURL: `/RTCSource/image/portrait-${id}`,
  crmId: 'crm-' + id,
  zelmarSessionId: 'zs-' + id,
  loginId: 'login-' + id,
  exclusiveCode: '8' + String(id).padStart(8, '0'),
  areaCode: '+86',
  visaId: 'VA' + id,
  ...extra,
})

export const users: Record<string, DemoUser> = {
  demo: base(10001, 'demo', '张明'),
  'demo-en': base(10002, 'demo-en', 'Alex Chen'),
  'demo-nomobile': base(10003, 'demo-nomobile', '李华', { mobile: '' }),
  'demo-nocrm': base(10004, 'demo-nocrm', '王芳', { crmId: '' }),
  // Anchor certification: one user per application state (standin/platform/auth.ts), one who never
  // applied, and mobile numbers of 9 digits and of another length for the form's information line.
  'auth-review': base(10011, 'auth-review', '陈静'),
  'auth-review-20': base(10012, 'auth-review-20', '周洋'),
  'auth-passed': base(10013, 'auth-passed', '吴磊'),
  'auth-rejected': base(10014, 'auth-rejected', 'Grace Lin'),
  'auth-new': base(10015, 'auth-new', '赵敏', { mobile: '139001234' }),
  'auth-new-en': base(10016, 'auth-new-en', 'Sam Wu', { mobile: '+85291234567' }),
  'demo-unfinished': base(10005, 'demo-unfinished', '赵磊', { isLogin: false }),
  // Live management: an anchor never certified, and one whose certification was withdrawn.
  'demo-uncertified': base(10021, 'demo-uncertified', '孙悦'),
  'demo-withdrawn': base(10022, 'demo-withdrawn', '郑凯'),
}

/** Tokens the platform rejects, with the code it answers. */
export const rejectedTokens: Record<string, number> = {
  expired: 500101,
  rejected: 400501,
}
