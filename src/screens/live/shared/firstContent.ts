import { markOnce } from '../../../ui/marks'

/** Marks, once per page, the moment the first real content was drawn. */
export function markFirstContent(): void {
  markOnce('first-content')
}
