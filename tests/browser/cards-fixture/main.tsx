/// <reference types="vite/client" />
// Test-only page: each scene (the fragment, e.g. #grid) mounts cards with sample records.
import { createRoot } from 'react-dom/client'
import type { CSSProperties, ReactNode } from 'react'
import { initEnvironment } from '../../../src/core/net'
import { initLanguage, isEnglish } from '../../../src/core/i18n'
import {
  FocusMeetingListCard,
  FocusMeetingListCardPlaceholder,
  HotTitle,
  LiveStateAndLogo,
  FireNumber,
  LoadingIcon,
  RoadshowBigCard,
  RoadshowCard,
  RoadshowCardPlaceholder,
  RoadshowListCard,
  SectionHeader,
  SpeakerCard,
  TagSelect,
  TopicCard,
  TopicCardPlaceholder,
  readSpeakerItem,
  readTopicItem,
  type LiveItem,
} from '../../../src/screens/live/cards'
import '../../../src/app/global.css'

// Both calls come before the rest of the module because the texts below depend on the language:
// isEnglish() is read once at load, and the sample records are built from it straight away.
initEnvironment()
initLanguage()

/**
 * Gives the recorder a type. The entries are unknown because the scenes push different shapes:
 * lives, tags, speakers, topics and plain strings.
 */
declare global {
  interface Window {
    __taps: unknown[]
  }
}
// Set before the first render, so a handler can push at once. It starts empty on each load, which
// lets a test compare the whole list.
window.__taps = []
/**
 * Returns a handler instead of recording at once: the entry is fixed at render and pushed on the
 * tap.
 */
const tap = (what: unknown) => () => window.__taps.push(what)
/**
 * Keeps two fields of the item the card hands back, so tests can compare an entry exactly without
 * knowing the full item.
 */
const tapLive = (item: LiveItem) => window.__taps.push({ liveId: item.liveId, isSubscribe: item.isSubscribe })

/**
 * Read once, so a change of language needs a reload to reach these texts.
 */
const en = isEnglish()
const t = (zh: string, eng: string) => (en ? eng : zh)

/**
 * Raw records, one for each currentState from 0 to 3, with differences the tests lean on. The
 * first has a title and an anchor name too long for a card, and both a hotRanking and isWhiteLogo,
 * to show which tag wins. The second has a hotDegree of 0. The third names a picture meant to fail
 * and has only anchorName filled in. Start times are eight hours behind what a page in
 * Asia/Shanghai shows: 02:00 appears as 10:00. The fields vary on purpose between records, so
 * filling one in can change what a test sees.
 */
const lives = [
  {
    liveId: 1,
    title: t('新能源汽车产业链深度解析：电池、电机与电控的全景梳理', 'Deep Dive into the EV Supply Chain: Batteries, Motors and Controls'),
    startTime: '2024-05-01 06:30:00',
    currentState: 2,
    smallIconId: 'cover-1',
    iconId: 'cover-big-1',
    anchorDisplayName: t('华信证券研究所新能源与电力设备研究团队', 'Huaxin Securities Research, New Energy and Power Equipment Team'),
    hotDegree: 12345,
    hotRanking: 3,
    isWhiteLogo: true,
  },
  {
    liveId: 2,
    title: t('2027年宏观经济展望', 'Macro Outlook for 2027'),
    startTime: '2024-05-03 02:00:00',
    currentState: 1,
    smallIconId: 'cover-2',
    iconId: 'cover-big-2',
    anchorDisplayName: t('远景资本', 'Vista Capital'),
    hotDegree: 0,
    hotRanking: 0,
    isWhite: true,
  },
  {
    liveId: 3,
    title: t('半导体设备国产化进程·专家电话会', 'Localisation of Chip Equipment — Expert Call'),
    startTime: '2024-04-20 12:00:00',
    currentState: 3,
    smallIconId: 'broken-3',
    iconId: '',
    anchorDisplayName: '',
    anchorName: t('中安基金', 'Zhongan Funds'),
    hotDegree: 9_876_543,
  },
  {
    liveId: 4,
    title: t('医药创新与集采影响', 'Pharma Innovation and Volume Procurement'),
    startTime: '2024-05-02 08:00:00',
    currentState: 0,
    smallIconId: 'cover-4',
    anchorDisplayName: t('东方明德研究', 'Dongfang Mingde Research'),
    hotDegree: 860,
  },
]
/**
 * Keeps the second record's state and start time, which make it bookable, under an id of its own,
 * so a booking request can be traced to this row.
 */
const upcoming = { ...lives[1], liveId: 21, title: t('光伏行业供需格局与年度策略交流会', 'Solar Supply and Demand — Annual Strategy Session') }

/**
 * The 15 px at each side are the 30 that the tests subtract from the phone width: 390 leaves 360
 * for the cards.
 */
const page: CSSProperties = { padding: '0 15px', background: '#fff', minHeight: '100vh' }
/**
 * With cards 48% wide, two fit in a row and space-between puts the remaining 4% between them: 360
 * − 2 × 172.8 = 14.4 px.
 */
const grid: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between' }

/**
 * A titled block of a scene. Without `more` the header gets no handler at all; with it, a tap
 * records the title behind 'more:'. The header is also what the tests wait for before they touch
 * the page.
 */
function Section({ title, more, children }: { title: string; more?: boolean; children: ReactNode }) {
  return (
    <section>
      <SectionHeader title={title} onMore={more ? tap('more:' + title) : undefined} />
      {children}
    </section>
  )
}

/**
 * Keyed by the fragment. The values are functions, so only the scene asked for is built. The
 * element ids inside are the tests' handles, and renaming one breaks its selector there.
 */
const scenes: Record<string, () => JSX.Element> = {
  // The four lives and two placeholders make three full rows, which puts cards 3 and 4 side by
  // side for the alignment check. In Chinese the four tags fill the row at 25% each; in English
  // they get no fixed width.
  grid: () => (
    <div style={page}>
      <Section title={t('路演预告', 'Preview')} more>
        <TagSelect
          options={[
            { value: 'recommend', label: t('推荐', 'For You') },
            { value: 'today', label: t('今天', 'Today') },
            { value: 'tomorrow', label: t('明天', 'Tomorrow') },
            { value: 'd3', label: '05-04' },
          ]}
          value="today"
          width={en ? undefined : '25%'}
          onChange={(v, l) => window.__taps.push({ tag: v, label: l })}
        />
        <div style={{ ...grid, marginTop: 12 }} id="grid">
          {lives.map((l) => (
            <RoadshowCard key={l.liveId} id={'card-' + l.liveId} originalItem={l} onClick={tapLive} />
          ))}
          <RoadshowCardPlaceholder />
          <RoadshowCardPlaceholder />
        </div>
      </Section>
    </div>
  ),
  // big-1 has a picture to load, while big-2 has two broken names, so neither its large nor its
  // small picture can fill the cover.
  big: () => (
    <div style={page}>
      <Section title={t('专属推荐', 'Recommendation')} more>
        <RoadshowBigCard id="big-1" originalItem={lives[0]} onClick={tapLive} />
        <div style={grid}>
          <RoadshowCard originalItem={lives[1]} onClick={tapLive} />
          <RoadshowCard originalItem={lives[2]} onClick={tapLive} />
        </div>
        <RoadshowBigCard id="big-2" originalItem={{ ...lives[1], iconId: 'broken-big' , smallIconId: 'broken-small'}} onClick={tapLive} />
      </Section>
    </div>
  ),
  // Live 21 and its copy, live 22, are the rows given originalPage. Their different ids show that
  // booking one leaves the other as it was.
  rows: () => (
    <div style={page}>
      <Section title={t('焦点会议', 'Focus Conference')} more>
        <FocusMeetingListCard id="focus-1" originalItem={lives[0]} onClick={tapLive} />
        <FocusMeetingListCard id="focus-book" originalItem={upcoming} originalPage="liveRecommend" onClick={tapLive} />
        <FocusMeetingListCard id="focus-3" originalItem={lives[2]} onClick={tapLive} />
        <FocusMeetingListCardPlaceholder />
      </Section>
      <Section title={t('排行榜', 'Ranking')}>
        <RoadshowListCard id="list-1" originalItem={lives[3]} onClick={tapLive} />
        <RoadshowListCard id="list-book" originalItem={{ ...upcoming, liveId: 22 }} originalPage="liveRecommend" onClick={tapLive} />
        <RoadshowListCard id="list-3" originalItem={lives[0]} onClick={tapLive} />
      </Section>
    </div>
  ),
  // Pairs short content with awkward content: the second speaker has long texts and a broken
  // portrait, and the second topic has no heat value. Seven tags at 20% each come to 140% of the
  // row in Chinese, so it must scroll; in English they are inline with no set width. The selected
  // tag has the value 0, which also shows that a falsy value can be selected. The small badge
  // comes first because the tests read the first wave bars they find, and there is a single
  // LoadingIcon because they look it up without an index.
  misc: () => (
    <div style={page}>
      <Section title={t('人气嘉宾', 'Popular Experts')} more>
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }} id="speakers">
          {[
            { speakerId: 's1', name: t('陈立', 'Li Chen'), title: t('首席经济学家', 'Chief Economist'), anchorDisplayName: t('华信证券研究所', 'Huaxin Securities Research'), backgroundIconId: 'speaker-1' },
            { speakerId: 's2', name: t('欧阳明远·新能源首席分析师', 'Mingyuan Ouyang, Chief Analyst of New Energy'), title: t('董事总经理、研究所副所长、新能源行业首席', 'Managing Director, Deputy Head of Research, Chief of New Energy'), anchorDisplayName: t('海岳资产管理有限公司研究部', 'Haiyue Asset Management Research Department'), backgroundIconId: 'broken-speaker' },
          ].map((s) => (
            <SpeakerCard key={s.speakerId} item={readSpeakerItem(s)} onClick={(it) => window.__taps.push({ speakerId: it.speakerId })} />
          ))}
        </div>
      </Section>
      <Section title={t('热门话题', 'Topic')}>
        <div id="topics">
          <TopicCard item={readTopicItem({ id: 1, name: t('储能', 'Energy Storage'), hottestLiveIcon: 'cover-7', hotDegree: 12345 })} onClick={(it) => window.__taps.push({ topic: it.id })} />
          <TopicCard item={readTopicItem({ id: 2, name: t('人工智能算力基础设施投资机会与产业链梳理', 'Investing in AI Compute Infrastructure and the Whole Supply Chain'), hottestLiveIcon: 'cover-8' })} />
          <TopicCardPlaceholder />
        </div>
      </Section>
      <Section title={t('行业TOP', 'Research Area TOP')} more>
        <TagSelect
          options={[t('新能源', 'New Energy'), t('半导体', 'Semiconductors'), t('医药生物', 'Pharma & Biotech'), t('消费', 'Consumer'), t('金融', 'Financials'), t('军工', 'Defence'), t('有色金属', 'Base Metals')].map((l, i) => ({ value: i, label: l }))}
          value={0}
          width={en ? undefined : '20%'}
          inline={en}
          className="fixture-long-tags"
          onChange={(v, l) => window.__taps.push({ tag: v, label: l })}
        />
      </Section>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 16, padding: '16px 0' }} id="badges">
        <LiveStateAndLogo item={{ currentState: 2, startTime: '' }} size="small" />
        <LiveStateAndLogo item={{ currentState: 2, startTime: '' }} />
        <LiveStateAndLogo item={{ currentState: 1, startTime: '2024-05-01 06:30:00' }} showDate />
        <LiveStateAndLogo item={{ currentState: 3, startTime: '2024-05-01 06:30:00' }} showDate size="small" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 12px', background: '#444', borderRadius: 6 }}>
        <FireNumber value={12345} />
        <FireNumber value={12345} size="big" />
        <FireNumber value={860} type="black" />
        <FireNumber value={860} type="black" size="big" />
        <span id="loading-icon">
          <LoadingIcon />
        </span>
      </div>
    </div>
  ),
  // The one scene without a section header; the tests wait for a title here instead.
  hottitle: () => {
    // Under pre-line the \n in a title becomes a real line break, giving exactly two lines
    // whatever the font. The boxes with long texts go back to normal wrapping at 200 px. Titles
    // with \n are written in braces because a quoted JSX attribute would keep the backslash as
    // text.
    const box: CSSProperties = { width: 200, marginBottom: 16, whiteSpace: 'pre-line' }
    return (
      <div style={page}>
        <div id="ht-40" style={box}>
          <HotTitle title={'第一行标题\n第二行'} hot tall />
        </div>
        <div id="ht-41" style={box}>
          <HotTitle title={'第一行标题\n第二行'} hot tall style={{ lineHeight: '20.5px' }} />
        </div>
        <div id="ht-one" style={box}>
          <HotTitle title="短标题" hot />
        </div>
        <div id="ht-long" style={{ ...box, whiteSpace: 'normal' }}>
          <HotTitle title={t('新能源汽车产业链深度解析：电池、电机与电控的全景梳理及投资机会', 'Deep Dive into the EV Supply Chain: Batteries, Motors, Controls and Where to Invest')} hot />
        </div>
        <div id="ht-noellipsis" style={{ ...box, whiteSpace: 'normal' }}>
          <HotTitle title={t('新能源汽车产业链深度解析：电池、电机与电控的全景梳理及投资机会', 'Deep Dive into the EV Supply Chain: Batteries, Motors, Controls and Where to Invest')} hot showEllipsis={false} />
        </div>
        <div id="ht-plain" style={{ ...box, whiteSpace: 'normal' }}>
          <HotTitle title={t('没有热门标签的长标题也只占两行，多出的部分以省略号结束', 'A long title without the hot tag still takes two lines and ends with an ellipsis')} onClick={tap('title')} />
        </div>
      </div>
    )
  },
}

/**
 * Reads the fragment while rendering and doesn't listen for changes, so switching scenes takes a
 * reload.
 */
function Fixture() {
  // Accepts #grid and #/grid alike; with no fragment the name is empty and falls back to grid.
  const name = location.hash.replace(/^#\/?/, '') || 'grid'
  // An unknown name also ends at the grid. The capital letter matters: JSX would take a lower-case
  // name for an HTML tag.
  const Scene = scenes[name] ?? scenes.grid
  return <Scene />
}

createRoot(document.getElementById('root') as HTMLElement).render(<Fixture />)
