// Roadshows of the live-management screens: drafts in the demo users' draft boxes, roadshows
// in each review state, and who is a certified anchor. Deterministic; times follow the clock.
import { utcText } from './random'
import type { Lang } from './lives'

export interface StoredDoc {
  fileId: string
  fileName: string
}

export interface StoredLive {
  liveId: number
  title: string
  /** UTC texts; null when the roadshow has none. */
  startTime: string | null
  endTime: string | null
  iconId: string
  description: string
  isShow: boolean
  docs: StoredDoc[]
  /** The live state of the lists: 1 upcoming, 2 live now, 3 replay; 0 for a draft. */
  currentState: number
  /** 10 waiting for review, 30 not passed, 20 passed (any other value has no state text). */
  auditStatus: number
  auditOpinion: string
}

/** Anchor certification by user id: certified, never certified, or certified and then withdrawn. */
export const certification: Record<number, 'certified' | 'none' | 'withdrawn'> = {
  10001: 'certified',
  10002: 'certified',
  10003: 'certified',
  10004: 'certified',
  10021: 'none',
  10022: 'withdrawn',
}

export const isCertified = (userId: unknown): boolean => certification[Number(userId)] === 'certified'

const docs = (lang: Lang, id: number): StoredDoc[] =>
  lang === 'zh'
    ? [
        { fileId: `doc-${id}-1`, fileName: '公司介绍.pdf' },
        { fileId: `doc-${id}-2`, fileName: '年度业绩.pptx' },
      ]
    : [
        { fileId: `doc-${id}-1`, fileName: 'Company profile.pdf' },
        { fileId: `doc-${id}-2`, fileName: 'Annual results.pptx' },
      ]

/** A whole hour, this many hours from now (a half hour back for the one on air). */
const hoursFromNow = (h: number) => {
  const t = new Date(Date.now() + h * 3600_000)
  t.setUTCMinutes(h < 0 ? 30 : 0, 0, 0)
  return utcText(t)
}

const live = (liveId: number, fields: Partial<StoredLive>): StoredLive => ({
  liveId,
  title: '',
  startTime: hoursFromNow(26),
  endTime: hoursFromNow(27),
  iconId: '',
  description: '',
  isShow: false,
  docs: [],
  currentState: 0,
  auditStatus: 10,
  auditOpinion: '',
  ...fields,
})

/** Script in server HTML: a page that runs it sets this global. */
export const SCRIPT_MARK = '__serverHtmlRan'
const hostile = `<img src="x" onerror="window.${SCRIPT_MARK}=1"><script>window.${SCRIPT_MARK}=1</script>`

/** The drafts a demo user's draft box starts with. */
export function seedDrafts(lang: Lang): StoredLive[] {
  const zh = lang === 'zh'
  return [
    live(9001, {
      title: zh ? '新能源车产业链调研分享' : 'Field Notes on the EV Supply Chain',
      iconId: 'cover-draft-9001',
      description: zh
        ? '<p><strong>主讲：</strong>华信证券研究所</p><p>聚焦电池、电机与整车环节的最新调研。</p>'
        : '<p><strong>Speaker:</strong> Huaxin Securities Research</p><p>The latest site visits to battery, motor and carmakers.</p>',
      isShow: true,
      docs: docs(lang, 9001),
    }),
    live(9002, { title: zh ? '季度业绩说明会（待补充）' : 'Quarterly results call (to finish)', startTime: hoursFromNow(50), endTime: hoursFromNow(51) }),
    live(9003, {
      title: zh ? '含外部代码的简介' : 'Introduction with outside code',
      description: (zh ? '<p>简介正文</p>' : '<p>Introduction text</p>') + hostile,
    }),
  ]
}

/** Roadshows in each review state, shown by the review and editing screens. */
export function seedRoadshow(id: number, lang: Lang): StoredLive | null {
  const zh = lang === 'zh'
  const t = (a: string, b: string) => (zh ? a : b)
  switch (id) {
    case 7101:
      return live(id, {
        title: t('光伏行业供需格局路演', 'Solar Supply and Demand Roadshow'),
        iconId: 'cover-7101',
        description: t('<p>行业专家解读光伏供需。</p>', '<p>Industry experts on solar supply and demand.</p>'),
        isShow: true,
        docs: docs(lang, 7101),
        currentState: 1,
        auditStatus: 10,
      })
    case 7102:
      return live(id, {
        title: t('储能赛道全景梳理', 'Energy Storage Landscape'),
        iconId: 'cover-7102',
        description: t('<p>储能产业链梳理。</p>', '<p>The energy storage chain.</p>'),
        currentState: 1,
        auditStatus: 30,
        auditOpinion: t('<p>封面与主题不符，请<b>更换封面</b>后重新提交。</p>', '<p>The cover does not match the topic: please <b>change the cover</b> and resubmit.</p>'),
      })
    case 7103:
      return live(id, {
        title: t('港股互联网估值修复', 'Valuation Recovery of HK Internet Stocks'),
        iconId: 'cover-7103',
        description: t('<p>估值修复逻辑。</p>', '<p>Why valuations recover.</p>'),
        currentState: 1,
        auditStatus: 30,
        auditOpinion: t('<p>请补充演示文档。</p>', '<p>Please add the presentation documents.</p>') + hostile,
      })
    case 7104:
      return live(id, {
        title: t('银行业净息差展望', 'Outlook for Bank Net Interest Margins'),
        iconId: 'cover-7104',
        description: t('<p>净息差展望。</p>', '<p>Net interest margins ahead.</p>'),
        currentState: 1,
        auditStatus: 20,
        auditOpinion: t('审核通过', 'Approved'),
      })
    case 7105:
      return live(id, {
        title: t('AI算力基础设施投资机会', 'Investing in AI Compute Infrastructure'),
        iconId: 'cover-7105',
        description: t('<p>算力投资机会。</p>', '<p>Where compute investment goes.</p>'),
        isShow: true,
        docs: docs(lang, 7105),
        startTime: hoursFromNow(-0.5),
        endTime: hoursFromNow(1),
        currentState: 2,
        auditStatus: 20,
      })
    case 7106:
      return live(id, {
        title: t('医药创新与集采影响', 'Pharma Innovation and Volume Procurement'),
        iconId: 'cover-7106',
        currentState: 1,
        auditStatus: 30,
        auditOpinion: '',
      })
    case 7107:
      return live(id, {
        title: t('宏观经济展望（时间待定）', 'Macro Outlook (time to be set)'),
        startTime: null,
        endTime: null,
        currentState: 1,
        auditStatus: 30,
        auditOpinion: t('请填写开始和结束时间。', 'Please set the start and end times.'),
      })
    case 7108:
      return live(id, {
        title: t('军工电子年度策略', 'Defence Electronics Annual Strategy'),
        iconId: '',
        description: t('<p>年度策略。</p>', '<p>The year ahead.</p>'),
        isShow: true,
        currentState: 1,
        auditStatus: 20,
      })
    default:
      return null
  }
}

export const ROADSHOW_IDS = [7101, 7102, 7103, 7104, 7105, 7106, 7107, 7108]
