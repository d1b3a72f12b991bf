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
  ...extra,
})

export const users: Record<string, DemoUser> = {
  demo: base(10001, 'demo', '张明'),
  'demo-en': base(10002, 'demo-en', 'Alex Chen'),
  'demo-nomobile': base(10003, 'demo-nomobile', '李华', { mobile: '' }),
  'demo-nocrm': base(10004, 'demo-nocrm', '王芳', { crmId: '' }),
  // Live management: an anchor never certified, and one whose certification was withdrawn.
  'demo-uncertified': base(10021, 'demo-uncertified', '孙悦'),
  'demo-withdrawn': base(10022, 'demo-withdrawn', '郑凯'),
}

/** Tokens the platform rejects, with the code it answers. */
export const rejectedTokens: Record<string, number> = {
  expired: 500101,
  rejected: 400501,
}
