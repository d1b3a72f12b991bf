// `eventCenter`: the numbered callback registry through which the host answers contact and share
// requests. It lives on the client's own page; its table only grows.
import { callHost, getHost } from './host'

/**
 * Numbers passed as the first argument of `share`, and exposed on the page's registry as
 * `ShareTypeEnum`.
 */
export const ShareType = {
  ShareTypeEnum_IZelmar: 0,
  ShareTypeEnum_Mail: 1,
  ShareTypeEnum_Message: 2,
  ShareTypeEnum_Sian: 3,
  ShareTypeEnum_WeChat: 4,
  ShareTypeEnum_WeChatDiscover: 5,
  ShareTypeEnum_Safari: 6,
} as const

// 6 to 8 are unnamed.
export const ShareKind = {
  E_SHARE_NEWS: 0,
  E_SHARE_FRIEND: 1,
  E_SHARE_STOCK: 2,
  E_TRANSMIT: 3,
  E_SHARE_MEETING: 4,
  E_SHARE_REPORT: 5,
  E_SHARE_BRIEF_REPORT: 9,
  E_SHARE_IPO: 10,
  E_SHARE_MSG: 11,
  E_SHARE_IMAGE: 12,
} as const

export interface Contact {
  FamilyName: string
  GivenName: string
  Phone: string[]
  Email: string[]
  JobTitle: string
  Birthday: string
  Organization: string
  Department: string
}

/**
 * Derives phone, mail and birthday from `n`. For 3 this gives "13800130003" and "1983-04-13"; for
 * 10, "13800130010" and "1990-02-10". The month stays within 1 to 9 and the day within 10 to 19,
 * so the fixed leading digits fit; the year needs `n` below 20.
 */
function contact(FamilyName: string, GivenName: string, n: number, JobTitle: string, Organization: string, Department: string): Contact {
  const tail = String(n).padStart(4, '0')
  return {
    FamilyName,
    GivenName,
    Phone: ['1380013' + tail],
    Email: [`contact${n}@example.com`],
    JobTitle,
    Birthday: `19${80 + n}-0${(n % 9) + 1}-1${n % 10}`,
    Organization,
    Department,
  }
}

/** The contact list used without a host (made-up people, reserved example addresses). */
export const builtInContacts: Contact[] = [
  contact('Lin', 'Qiao', 1, 'Analyst', 'Harbor Peak Capital', 'Research'),
  contact('Zhou', 'Mian', 2, 'Fund Manager', 'Harbor Peak Capital', 'Equity'),
  contact('Fang', 'Yue', 3, 'Associate', 'Silver Reed Securities', 'Investment Banking'),
  contact('Tang', 'Hao', 4, 'Director', 'Silver Reed Securities', 'Sales'),
  contact('Guo', 'Ning', 5, 'Strategist', 'North Ridge Advisors', 'Macro'),
  contact('Shen', 'Lu', 6, 'Trader', 'North Ridge Advisors', 'Trading'),
  contact('Ye', 'Chen', 7, 'Investor Relations', 'Bright Delta Tech', 'IR'),
  contact('Luo', 'Xin', 8, 'CFO', 'Bright Delta Tech', 'Finance'),
  contact('Pan', 'Jing', 9, 'Researcher', 'Clear Spring Partners', 'Healthcare'),
  contact('Du', 'Wei', 10, 'Partner', 'Clear Spring Partners', 'Management'),
]

type Callback = (data: unknown) => void

/**
 * Requests return the number under which their callback is kept; the host quotes it back through
 * the matching callback method.
 */
export interface EventCenter {
  getContacts(options: unknown, callback: Callback): number
  getContactsCallback(id: number | string, data: unknown): void
  share(type: number, data: unknown, callback: Callback): number
  shareCallback(id: number | string, data: unknown): void
  ShareTypeEnum: typeof ShareType
  ShareKind: typeof ShareKind
}

/**
 * Counter and table belong to one center, so numbers from two centers must not be mixed.
 */
export function createEventCenter(): EventCenter {
  let counter = 0
  const table = new Map<number, Callback>()
  // Entries are not removed after an answer, which lets the host answer one request repeatedly.
  const keep = (cb: Callback) => {
    counter += 1
    table.set(counter, cb)
    return counter
  }
  // The host may hand the number back as text.
  const later = (id: number | string, data: unknown) => {
    // "2" and 2 find the same entry; an unknown number or unreadable text finds none and is
    // dropped.
    const cb = table.get(Number(id))
    // The timer lets the host's call return first and keeps an error in the callback out of it.
    if (cb) setTimeout(() => cb(data), 0)
  }
  return {
    getContacts(options, callback) {
      const id = keep(callback)
      // No callback name is passed, since the host answers through `getContactsCallback`. Without
      // a host the callback runs before the number is returned, with JSON text.
      if (getHost()) callHost('getContacts', [id, options])
      else callback(JSON.stringify(builtInContacts))
      return id
    },
    getContactsCallback: later,
    // Only keeps the callback; type and data go nowhere from here.
    share(_type, _data, callback) {
      return keep(callback)
    },
    shareCallback: later,
    ShareTypeEnum: ShareType,
    ShareKind,
  }
}

/** Installs `eventCenter` on the client's own page (once per page load). */
export function installCallbackRegistry(): EventCenter {
  const w = window as unknown as Record<string, unknown>
  const existing = w.eventCenter as EventCenter | undefined
  // Returning the existing center keeps its pending callbacks reachable; a new one would start
  // counting from 1 with an empty table.
  if (existing && typeof existing.getContacts === 'function') return existing
  const center = createEventCenter()
  w.eventCenter = center
  return center
}
