// The common countries and regions of the phone login, in the form the login page reads under "area".
export interface Area {
  /**
   * Dialling code with its leading plus sign. It does not identify an entry: the United States and
   * Canada both carry +1.
   */
  areaCode: string
  regionEn: string
  /**
   * Identifies the entry, both for chosenId and as the React key of its row, so it has to stay
   * unique within AREAS.
   */
  id: number
  region: string
}

/**
 * The chooser draws the entries in this order, and chosenId takes the first one as the default, so
 * putting another entry on top would also change the default.
 */
export const AREAS: Area[] = [
  { areaCode: '+86', regionEn: 'China', id: 710, region: '中国' },
  { areaCode: '+852', regionEn: 'Hong Kong, China', id: 711, region: '中国香港' },
  { areaCode: '+853', regionEn: 'Macao, China', id: 712, region: '中国澳门' },
  { areaCode: '+886', regionEn: 'Taiwan, China', id: 713, region: '中国台湾' },
  { areaCode: '+65', regionEn: 'Singapore', id: 720, region: '新加坡' },
  { areaCode: '+1', regionEn: 'United States', id: 730, region: '美国' },
  { areaCode: '+1', regionEn: 'Canada', id: 731, region: '加拿大' },
  { areaCode: '+44', regionEn: 'United Kingdom', id: 740, region: '英国' },
  { areaCode: '+81', regionEn: 'Japan', id: 721, region: '日本' },
  { areaCode: '+82', regionEn: 'South Korea', id: 722, region: '韩国' },
  { areaCode: '+60', regionEn: 'Malaysia', id: 723, region: '马来西亚' },
  { areaCode: '+66', regionEn: 'Thailand', id: 724, region: '泰国' },
  { areaCode: '+61', regionEn: 'Australia', id: 750, region: '澳大利亚' },
  { areaCode: '+64', regionEn: 'New Zealand', id: 751, region: '新西兰' },
  { areaCode: '+49', regionEn: 'Germany', id: 741, region: '德国' },
  { areaCode: '+33', regionEn: 'France', id: 742, region: '法国' },
  { areaCode: '+41', regionEn: 'Switzerland', id: 743, region: '瑞士' },
  { areaCode: '+31', regionEn: 'Netherlands', id: 744, region: '荷兰' },
  { areaCode: '+971', regionEn: 'United Arab Emirates', id: 760, region: '阿联酋' },
  { areaCode: '+91', regionEn: 'India', id: 725, region: '印度' },
]

/** The list entry of the stored choice (the same id); with nothing stored, the login's default, China. */
export function chosenId(stored: unknown): number | null {
  // Only a missing choice gets the default; a stored value of another shape ends as null, which
  // marks no row.
  if (stored === null || stored === undefined) return AREAS[0].id
  if (typeof stored !== 'object') return null
  // Number lets an id stored as text match too: "711" becomes 711. A missing id becomes NaN, which
  // equals no entry and so gives null.
  const id = Number((stored as { id?: unknown }).id)
  return AREAS.some((a) => a.id === id) ? id : null
}
