// The server's text patterns, checked before a request is sent.

/** Letters, digits, "_", "-" and "." on both sides of the at sign, then "." and 2 to 4 letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/

/** "1" followed by exactly 10 digits. */
export const MOBILE_PATTERN = /^1\d{10}$/

export const isEmailAddress = (text: string): boolean => EMAIL_PATTERN.test(text)
export const isMobileNumber = (text: string): boolean => MOBILE_PATTERN.test(text)
