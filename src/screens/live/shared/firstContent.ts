/** Marks, once per page, the moment the first real content was drawn. */
export function markFirstContent(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (performance.getEntriesByName('first-content', 'mark').length > 0) return
  performance.mark('first-content')
}
