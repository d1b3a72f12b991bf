/** A country or region of the phone login, as the area chooser stores it under "area". */
export interface AreaRecord {
  /** With its leading "+", e.g. "+86". */
  areaCode: string
  regionEn: string
  id: number | string
  region: string
}

/** The account-service login record the SMS login keeps under "visaInfo". */
export interface LoginVisaInfo {
  zelmarToken?: string
  zelmarAccountID?: string | number
}

/** What an account-service login reply came to, once it is known to be a list of a code and a payload. */
export interface VisaReply {
  /** The result code: 0 success, 801 a wrong code; NaN when it is no number. */
  result: number
  /** The result code as it came, for the failure toast. */
  resultText: string
  sessionId: string
  /** The payload's own `zelmarToken` field, absent when it has none. */
  zelmarToken?: string
  accountId: string | number
  otherInfo: string
}
