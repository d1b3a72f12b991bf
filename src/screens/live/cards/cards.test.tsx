import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { env } from '../../../core/net'
import {
  FireNumber,
  FocusMeetingListCard,
  LiveStateAndLogo,
  RoadshowBigCard,
  RoadshowCard,
  RoadshowListCard,
  SectionHeader,
  SpeakerCard,
  TagSelect,
  TopicCard,
  cardCopy,
  readLiveItem,
  readSpeakerItem,
  readTopicItem,
  type LiveCardProps,
} from './index'

const net = vi.hoisted(() => ({ apiRequest: vi.fn() }))
vi.mock('../../../core/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/net')>()),
  apiRequest: net.apiRequest,
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../../../ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../ui')>()),
  showToast: ui.showToast,
}))

beforeAll(() => {
  // Dates are shown in the device's offset: run as a device at UTC+8.
  process.env.TZ = 'Asia/Shanghai'
  env.imageBase = 'https://img.example.com/RTCSource/image/'
})

beforeEach(() => {
  net.apiRequest.mockReset()
  ui.showToast.mockReset()
  setLang('zh')
})

function setLang(lang: 'zh' | 'en') {
  localStorage.setItem('lang', JSON.stringify(lang))
}

const live = (over: Record<string, unknown> = {}) => ({
  liveId: 4711,
  title: '新能源汽车产业链深度解析',
  startTime: '2024-05-01 06:30:00',
  currentState: 1,
  smallIconId: 'cover-1',
  iconId: 'cover-big-1',
  anchorDisplayName: '远景资本',
  anchorName: 'anchor-name',
  hotDegree: 0,
  hotRanking: 0,
  isWhiteLogo: false,
  isWhite: false,
  isSubscribe: false,
  ...over,
})

/** The address a cover is loading (the placeholder shows meanwhile). */
const coverSrc = (root: HTMLElement) => root.querySelector('.live-cover-loader')?.getAttribute('src')

type Card = (p: LiveCardProps) => JSX.Element
const liveCards: Array<[string, Card]> = [
  ['RoadshowCard', RoadshowCard],
  ['RoadshowBigCard', RoadshowBigCard],
  ['FocusMeetingListCard', FocusMeetingListCard],
  ['RoadshowListCard', RoadshowListCard],
]

describe('record readers', () => {
  it('narrows damaged fields and keeps the rest of the record for the host', () => {
    const item = readLiveItem({ liveId: 7, title: null, hotDegree: '12', hotRanking: 'x', isWhite: 1, extra: 'kept' })
    expect(item).toMatchObject({ liveId: 7, title: '', hotDegree: 12, hotRanking: 0, isWhite: true, isSubscribe: false, extra: 'kept' })
    expect(readLiveItem(null).currentState).toBe(0)
    expect(readSpeakerItem({ speakerId: 's1', name: 3 })).toMatchObject({ speakerId: 's1', name: '3', title: '' })
    expect(readTopicItem('nope')).toMatchObject({ id: '', name: '', hotDegree: 0 })
  })

  it.each([
    ['columnDetail', { displayName: '专栏机构', anchorDisplayName: 'old' }, { anchorDisplayName: '专栏机构' }],
    [
      'anchorDetail',
      { liveState: 3, liveIconId: 'ic-9', anchorName: '主播', liveTitle: '标题', liveStartTime: '2024-01-02 03:04:05' },
      { currentState: 3, smallIconId: 'ic-9', anchorDisplayName: '主播', title: '标题', startTime: '2024-01-02 03:04:05' },
    ],
    ['other', { title: 'plain', anchorDisplayName: 'a' }, { title: 'plain', anchorDisplayName: 'a' }],
  ])('copies a %s record with its field mapping', (page, raw, expected) => {
    expect(cardCopy(raw, page)).toMatchObject(expected)
  })
})

describe('LiveStateAndLogo', () => {
  it.each([
    ['zh', 1, '预告', '05-01 14:30'],
    ['zh', 2, '直播中', ''],
    ['zh', 3, '回放', '05-01'],
    ['en', 1, 'Upcoming', '05-01 14:30'],
    ['en', 2, 'LIVE', ''],
    ['en', 3, 'Playback', '05-01'],
  ] as const)('%s state %i shows %s with the date "%s" in the device offset', (lang, state, text, date) => {
    setLang(lang)
    const { container } = render(<LiveStateAndLogo item={{ currentState: state, startTime: '2024-05-01 06:30:00' }} showDate />)
    const badge = container.querySelector('.LiveStateAndLogo') as HTMLElement
    expect(within(badge).getByText(text)).toBeInTheDocument()
    expect(badge.querySelector('.LiveStateAndLogoDate')?.textContent ?? '').toBe(date)
  })

  it('shows the replay date of the device day, not the UTC day', () => {
    render(<LiveStateAndLogo item={{ currentState: 3, startTime: '2024-04-30 20:00:00' }} showDate />)
    expect(screen.getByText('05-01')).toBeInTheDocument()
  })

  it.each([0, undefined, 7])('state %s shows only the empty block', (state) => {
    const { container } = render(
      <LiveStateAndLogo item={{ currentState: state as number, startTime: '2024-05-01 06:30:00' }} showDate />,
    )
    const badge = container.querySelector('.LiveStateAndLogo') as HTMLElement
    expect(badge).toHaveClass('LiveStateAndLogoEmpty')
    expect(badge).toBeEmptyDOMElement()
  })

  it('hides the icon when asked, except the live wave', () => {
    const { container, rerender } = render(<LiveStateAndLogo item={{ currentState: 1, startTime: '' }} showIcon={false} />)
    expect(container.querySelector('svg')).toBeNull()
    rerender(<LiveStateAndLogo item={{ currentState: 2, startTime: '' }} showIcon={false} />)
    expect(container.querySelectorAll('.LiveStateAndLogoWave i')).toHaveLength(3)
    rerender(<LiveStateAndLogo item={{ currentState: 3, startTime: '' }} />)
    expect(container.querySelector('svg')).not.toBeNull()
    expect(container.querySelector('.LiveStateAndLogoDate')).toBeNull()
  })
})

describe('heat', () => {
  it.each([
    ['zh', '1.2W'],
    ['en', '12.3k'],
  ] as const)('12345 reads %s → %s', (lang, text) => {
    setLang(lang)
    render(<FireNumber value={12345} />)
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it.each(liveCards)('%s hides the heat badge for 0 and absent heat and shows it otherwise', (_n, Card) => {
    const { container, unmount } = render(<Card originalItem={live({ hotDegree: 0 })} />)
    expect(container.querySelector('.FireNumber')).toBeNull()
    unmount()
    const other = render(<Card originalItem={live({ hotDegree: undefined })} />)
    expect(other.container.querySelector('.FireNumber')).toBeNull()
    other.unmount()
    render(<Card originalItem={live({ hotDegree: 12345 })} />)
    expect(screen.getByText('1.2W')).toBeInTheDocument()
  })
})

describe('card tag', () => {
  const cases = [
    ['hotRanking 3 and isWhiteLogo', { hotRanking: 3, isWhiteLogo: true }, ['热门'], ['专场']],
    ['hotRanking 0 and isWhite', { hotRanking: 0, isWhite: true }, ['专场'], ['热门']],
    ['isWhiteLogo alone', { isWhiteLogo: true }, ['专场'], ['热门']],
    ['neither', {}, [], ['热门', '专场']],
  ] as const
  const table = liveCards.flatMap(([name, Card]) => cases.map((c) => [name, ...c, Card] as const))
  it.each(table)('%s with %s', (_name, _case, over, shown, hidden, Card) => {
    const { container } = render(<Card originalItem={live(over)} />)
    expect(container.querySelectorAll('.CardTag')).toHaveLength(shown.length)
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument()
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull()
  })

  it('reads Hot and Private in English', () => {
    setLang('en')
    render(
      <>
        <RoadshowCard originalItem={live({ hotRanking: 1 })} />
        <RoadshowCard originalItem={live({ isWhite: true })} />
      </>,
    )
    expect(screen.getByText('Hot')).toBeInTheDocument()
    expect(screen.getByText('Private')).toBeInTheDocument()
  })
})

describe('live cards', () => {
  it('shows an anchorDetail record with its own field names', () => {
    const raw = { liveId: 9, liveTitle: '主播页标题', liveState: 2, liveIconId: 'anchor-cover', anchorName: '东方明德研究' }
    const { container } = render(<RoadshowCard originalItem={raw} originalPage="anchorDetail" />)
    expect(screen.getByText('主播页标题')).toBeInTheDocument()
    expect(screen.getByText('直播中')).toBeInTheDocument()
    expect(screen.getByText('东方明德研究')).toBeInTheDocument()
    expect(coverSrc(container)).toBe('https://img.example.com/RTCSource/image/anchor-cover')
  })

  it.each([
    ['RoadshowCard', RoadshowCard, 'cover-1'],
    ['RoadshowBigCard', RoadshowBigCard, 'cover-big-1'],
    ['RoadshowListCard', RoadshowListCard, 'cover-1'],
  ] as const)('%s takes its preferred cover id', (_n, Card, id) => {
    const { container } = render(<Card originalItem={live()} />)
    expect(coverSrc(container)).toBe(env.imageBase + id)
  })

  it('falls back to the other cover, and to no picture at all', () => {
    const { container, unmount } = render(<RoadshowCard originalItem={live({ smallIconId: '' })} />)
    expect(coverSrc(container)).toBe(env.imageBase + 'cover-big-1')
    unmount()
    const none = render(<RoadshowCard originalItem={live({ smallIconId: '', iconId: null })} />)
    expect(none.container.querySelector('.live-cover-loader')).toBeNull()
    expect(none.container.querySelector('.RoadshowCardCover')).not.toBeNull()
  })

  it('keeps an id from reaching into another path', () => {
    const { container } = render(<RoadshowCard originalItem={live({ smallIconId: '../x?y=1' })} />)
    expect(coverSrc(container)).toBe(env.imageBase + '..%2Fx%3Fy%3D1')
  })

  it('uses anchorName when there is no display name', () => {
    render(<RoadshowCard originalItem={live({ anchorDisplayName: '' })} />)
    expect(screen.getByText('anchor-name')).toBeInTheDocument()
  })

  it.each(liveCards)('%s keeps its first copy when the list record changes, and reports taps with it', (_n, Card) => {
    const onClick = vi.fn()
    const { rerender, container } = render(<Card originalItem={live({ title: 'first', currentState: 1 })} onClick={onClick} id="c1" />)
    rerender(<Card originalItem={live({ title: 'second', currentState: 2 })} onClick={onClick} id="c1" />)
    expect(container.querySelector('[data-state]')?.getAttribute('data-state')).toBe('1')
    if (Card !== RoadshowBigCard) expect(screen.getByText('first')).toBeInTheDocument()
    expect(screen.queryByText('second')).toBeNull()
    fireEvent.click(container.querySelector('#c1') as HTMLElement)
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ liveId: 4711, title: 'first' }))
  })

  it.each(liveCards)('%s handed another live (a reused row) makes a new copy of it, with its own cover', (_n, Card) => {
    const onClick = vi.fn()
    const { rerender, container } = render(<Card originalItem={live({ title: 'first', currentState: 1 })} onClick={onClick} id="c1" />)
    rerender(<Card originalItem={live({ liveId: 4712, title: 'second', currentState: 2, smallIconId: 'cover-2', iconId: 'cover-2' })} onClick={onClick} id="c1" />)
    expect(container.querySelector('[data-state]')?.getAttribute('data-state')).toBe('2')
    if (Card !== RoadshowBigCard) expect(screen.getByText('second')).toBeInTheDocument()
    expect(screen.queryByText('first')).toBeNull()
    expect(container.querySelector('.live-cover-loader')?.getAttribute('src')).toBe(env.imageBase + 'cover-2')
    fireEvent.click(container.querySelector('#c1') as HTMLElement)
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ liveId: 4712, title: 'second' }))
  })

  it('row cards show the full start time in the device offset', () => {
    render(<FocusMeetingListCard originalItem={live()} />)
    expect(screen.getByText('2024-05-01 14:30')).toBeInTheDocument()
  })
})

describe('booking from a row card', () => {
  const rowCards = liveCards.slice(2)

  it.each([
    ['liveRecommend', 1, false, true],
    ['liveRecommend', 1, undefined, true],
    ['liveRecommend', 1, true, false],
    ['liveRecommend', 2, false, false],
    ['liveRecommend', 3, false, false],
    [undefined, 1, false, false],
    ['hotList', 1, false, false],
  ])('page %s, state %i, subscribed %s: button %s', (page, state, sub, shown) => {
    for (const [, Card] of rowCards) {
      const { unmount } = render(<Card originalItem={live({ currentState: state, isSubscribe: sub })} originalPage={page} />)
      expect(screen.queryByRole('button', { name: '立即预约' }) !== null).toBe(shown)
      unmount()
    }
  })

  it.each(rowCards)('%s books without opening the live, then hides the button', async (_n, Card) => {
    localStorage.setItem('appid', JSON.stringify('wx-app-1'))
    net.apiRequest.mockResolvedValue({ code: 0, data: null, msg: 'success' })
    const onClick = vi.fn()
    const { container } = render(<Card originalItem={live()} originalPage="liveRecommend" onClick={onClick} />)
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }))
    expect(onClick).not.toHaveBeenCalled()
    await waitFor(() => expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull())
    expect(ui.showToast).toHaveBeenCalledWith('预约成功')
    expect(net.apiRequest).toHaveBeenCalledTimes(1)
    expect(net.apiRequest).toHaveBeenCalledWith({
      url: env.apiBase + '/liveMember/updateAction',
      method: 'POST',
      params: { isSubscribe: true, memberRole: 1, liveId: 4711, appid: 'wx-app-1', deviceType: 6 },
    })
    // The card still opens the live, now with the booked copy.
    fireEvent.click(container.firstChild as HTMLElement)
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ liveId: 4711, isSubscribe: true }))
  })

  it('sends an empty appid when none is stored, and the English texts', async () => {
    setLang('en')
    net.apiRequest.mockResolvedValue({ code: 0, data: null })
    render(<FocusMeetingListCard originalItem={live()} originalPage="liveRecommend" />)
    fireEvent.click(screen.getByRole('button', { name: 'Register' }))
    await waitFor(() => expect(ui.showToast).toHaveBeenCalledWith('Registered'))
    expect(net.apiRequest.mock.calls[0][0].params.appid).toBe('')
  })

  it('shows the error text of a refused booking and keeps the button', async () => {
    net.apiRequest.mockResolvedValue({ code: 600100, data: null, msg: 'busy' })
    render(<RoadshowListCard originalItem={live()} originalPage="liveRecommend" />)
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }))
    await waitFor(() => expect(ui.showToast).toHaveBeenCalledWith('系统繁忙，请稍后重试！'))
    expect(screen.getByRole('button', { name: '立即预约' })).toBeInTheDocument()
  })

  it('leaves the card as it was when the request fails, with no toast of its own', async () => {
    net.apiRequest.mockRejectedValue(new Error('network'))
    render(<FocusMeetingListCard originalItem={live()} originalPage="liveRecommend" />)
    const button = screen.getByRole('button', { name: '立即预约' })
    fireEvent.click(button)
    await waitFor(() => expect(net.apiRequest).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '立即预约' })).toBeInTheDocument()
    // and the button works again
    net.apiRequest.mockResolvedValue({ code: 0, data: null })
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }))
    await waitFor(() => expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull())
  })

  it('sends one request for a double tap', async () => {
    let answer: (v: unknown) => void = () => {}
    net.apiRequest.mockReturnValue(new Promise((r) => (answer = r)))
    render(<FocusMeetingListCard originalItem={live()} originalPage="liveRecommend" />)
    const button = screen.getByRole('button', { name: '立即预约' })
    fireEvent.click(button)
    fireEvent.click(button)
    answer({ code: 0, data: null })
    await waitFor(() => expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull())
    expect(net.apiRequest).toHaveBeenCalledTimes(1)
  })
})

describe('speaker and topic cards', () => {
  it('shows a speaker and reports the tap with the record', () => {
    const onClick = vi.fn()
    const item = readSpeakerItem({ speakerId: 'sp-1', name: '陈立', title: '首席经济学家', anchorDisplayName: '华信证券研究所', backgroundIconId: 'speaker-1' })
    const { container } = render(<SpeakerCard item={item} onClick={onClick} />)
    for (const t of ['陈立', '首席经济学家', '华信证券研究所']) expect(screen.getByText(t)).toBeInTheDocument()
    expect(coverSrc(container.querySelector('.SpeakerCardPortrait') as HTMLElement)).toBe(env.imageBase + 'speaker-1')
    fireEvent.click(container.firstChild as HTMLElement)
    expect(onClick).toHaveBeenCalledWith(item)
  })

  it.each([
    ['zh', 12345, '热度1.2W'],
    ['zh', undefined, '热度0'],
    ['en', 12345, 'Hot 12.3k'],
  ] as const)('topic in %s with heat %s reads %s', (lang, heat, text) => {
    setLang(lang)
    const onClick = vi.fn()
    const item = readTopicItem({ id: 3, name: '储能', hottestLiveIcon: 'cover-3', hotDegree: heat })
    render(<TopicCard item={item} onClick={onClick} />)
    expect(screen.getByText('#储能#')).toBeInTheDocument()
    fireEvent.click(screen.getByText(text))
    expect(onClick).toHaveBeenCalledWith(item)
  })
})

describe('TagSelect and SectionHeader', () => {
  const options = [
    { value: 'recommend', label: '推荐' },
    { value: 'today', label: '今天' },
    { value: 'tomorrow', label: '明天' },
  ]

  it('highlights the selected tag and reports every tap, the selected one too', () => {
    const onChange = vi.fn()
    render(<TagSelect options={options} value="today" onChange={onChange} width="25%" />)
    expect(screen.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'false')
    expect(screen.getByRole('tab', { name: '推荐' }).style.minWidth).toBe('25%')
    fireEvent.click(screen.getByRole('tab', { name: '今天' }))
    fireEvent.click(screen.getByRole('tab', { name: '明天' }))
    expect(onChange.mock.calls).toEqual([
      ['today', '今天'],
      ['tomorrow', '明天'],
    ])
  })

  it('shows the arrow only with a more action', () => {
    const onMore = vi.fn()
    const { rerender } = render(<SectionHeader title="热门话题" />)
    expect(screen.queryByRole('button')).toBeNull()
    rerender(<SectionHeader title="焦点会议" onMore={onMore} />)
    fireEvent.click(screen.getByRole('button'))
    expect(onMore).toHaveBeenCalledTimes(1)
  })
})
