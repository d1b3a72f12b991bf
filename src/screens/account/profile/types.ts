/** The fields of the stored user record that the account screens show. */
export interface AccountUser {
  id: string | number
  name: string
  email: string
  smallIconURL: string
  areaCode: string
  mobile: string
  /** The personal meeting number. */
  exclusiveCode: string
}

/** The profile fields one update may change; only the edited ones are sent. */
export interface ProfileChange {
  name?: string
  email?: string
  smallIconURL?: string
  largeIconURL?: string
}
