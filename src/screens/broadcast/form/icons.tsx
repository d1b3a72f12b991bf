// Small inline icons of the live forms; they take the colour of their text.

/** The upload field's mark: a picture with a plus. */
export function UploadIcon() {
  return (
    <svg className="LiveFormUploadIcon" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true" focusable="false">
      <rect x="4" y="8" width="22" height="18" rx="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M5 23l6-6 4.5 4.5 3-3L25 25" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <circle cx="19.5" cy="13.5" r="2" fill="currentColor" />
      <path d="M30 4v10M25 9h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** Information: an "i" in a ring. */
export function InfoIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="6.8" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <circle cx="8" cy="5" r="0.9" fill="currentColor" />
      <path d="M8 7.2v4.3" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  )
}

/** Promotion: a megaphone. */
export function PromotionIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path d="M2.5 7h2.5l6-3.5v11L5 11H2.5z" fill="currentColor" />
      <path d="M5.5 11l1.2 4h2l-1.1-4" fill="currentColor" />
      <path d="M13.3 6.5a3.3 3.3 0 0 1 0 5" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  )
}
