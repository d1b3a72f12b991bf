// Sample lives shared by every live area of the stand-in: deterministic, in both languages.
import { hoursFromNow, pick, rng } from './random'

/**
 * Also the key into the text tables below, so a new language needs an entry in each of them.
 */
export type Lang = 'zh' | 'en'

export interface SampleLive {
  liveId: number
  title: string
  startTime: string
  currentState: number
  isPlayback: number
  smallIconId: string
  iconId: string
  anchorDisplayName: string
  anchorName: string
  hotDegree: number
  hotRanking: number
  isWhiteLogo: boolean
  isWhite: boolean
  isSubscribe: boolean
}

const topics = {
  zh: ['新能源汽车产业链深度解析', '2027年宏观经济展望', '半导体设备国产化进程', '医药创新与集采影响', '消费复苏下的白酒板块', '光伏行业供需格局', 'AI算力基础设施投资机会', '银行业净息差展望', '港股互联网估值修复', '储能赛道全景梳理', '军工电子年度策略', '有色金属周期研判'],
  en: ['Deep Dive into the EV Supply Chain', 'Macro Outlook for 2027', 'Localisation of Chip Equipment', 'Pharma Innovation and Volume Procurement', 'Liquor Stocks in the Consumer Recovery', 'Solar Supply and Demand', 'Investing in AI Compute Infrastructure', 'Outlook for Bank Net Interest Margins', 'Valuation Recovery of HK Internet Stocks', 'Energy Storage Landscape', 'Defence Electronics Annual Strategy', 'Reading the Base Metals Cycle'],
}
const suffix = { zh: ['专家电话会', '路演', '策略会', '线上交流', '年度峰会'], en: ['Expert Call', 'Roadshow', 'Strategy Meeting', 'Online Session', 'Annual Summit'] }
const anchors = {
  zh: ['华信证券研究所', '远景资本', '中安基金', '东方明德研究', '启航投资', '海岳资产'],
  en: ['Huaxin Securities Research', 'Vista Capital', 'Zhongan Funds', 'Dongfang Mingde Research', 'Qihang Investment', 'Haiyue Asset Management'],
}

/** The i-th sample live (i from 0). State and time follow i so lists mix upcoming, live and replay. */
export function sampleLive(i: number, lang: Lang, seed = 1): SampleLive {
  // Each live has its own generator, seeded from i and seed, so its random draws do not depend on
  // which list or page asks for it. The draws below happen in a fixed order; adding or moving one
  // changes the values after it.
  const r = rng(i * 7919 + seed * 104729)
  const state = [2, 1, 3, 1, 2, 3, 1, 3][i % 8]
  // Offset in hours, negative for the past: upcoming lives lie 2 to 73 ahead, live ones 0 to 2
  // back, replays 24 to 223 back. For i = 1 it is 3, for i = 2 it is -26.
  const hours = state === 1 ? 2 + (i % 72) : state === 2 ? -(i % 3) : -24 - (i % 200)
  const hot = r() < 0.6 ? Math.floor(r() * 60000) : 0
  // The remainders of i plant the special cases at known places: i = 4, 9, 14 have an empty
  // anchorDisplayName, and i = 6 has hotRanking 7.
  return {
    liveId: 100000 + i,
    title: `${pick(r, topics[lang])}${lang === 'en' ? ' — ' : '·'}${pick(r, suffix[lang])}`,
    startTime: hoursFromNow(hours),
    currentState: state,
    isPlayback: state === 3 ? 1 : 0,
    smallIconId: `cover-${i}`,
    iconId: `cover-big-${i}`,
    anchorDisplayName: i % 5 === 4 ? '' : pick(r, anchors[lang]),
    anchorName: pick(r, anchors[lang]),
    hotDegree: hot,
    hotRanking: i % 6 === 0 ? 1 + (i % 10) : 0,
    isWhiteLogo: i % 7 === 3,
    isWhite: i % 11 === 5,
    isSubscribe: false,
  }
}

export function sampleLives(from: number, count: number, lang: Lang, seed = 1): SampleLive[] {
  // Consecutive ranges join without overlap: from 10 with count 5 gives liveId 100010 to 100014.
  return Array.from({ length: count }, (_, k) => sampleLive(from + k, lang, seed))
}
