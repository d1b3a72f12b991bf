/** An anchor certification application, as the server returns it (narrowed). */
export interface AuthRecord {
  /** 10 and 20 under review, 50 passed, -1 rejected; 0 when the reply has none. */
  status: number
  name: string
  company: string
  title: string
  /** Picture id of the business card. */
  namecardUrl: string
  rejectReason: string
}

/** The form's contents; `imgurl` is the uploaded card's picture id, null until an upload succeeds. */
export interface AuthForm {
  imgurl: string | null
  name: string
  company: string
  title: string
}

/**
 * What a request came to. A refused reply carries the text to show (its error text); a transport
 * failure was already shown by the request function.
 */
export type Result<T> = { kind: 'ok'; value: T } | { kind: 'refused'; text: string } | { kind: 'failed' }
