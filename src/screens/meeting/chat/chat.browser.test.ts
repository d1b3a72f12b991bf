// The chat history in Chromium: every kind of message, the vote results and their two layouts, the
// duplicate test, pictures through the host, the creator's icon, the empty state and failures.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, pageToasts, screenshot, setupHarness, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { pastMeetingIds } from '../../../../standin/platform/pastMeeting'

/**
 * Opens the pages and replaces replies for the tests below. An override has to be in place before
 * openChat, since the screen sends its requests as soon as it opens.
 */
const h = setupHarness()
const ZH = pastMeetingIds.demo
const EN = pastMeetingIds['demo-en']
const CHAT = '/RTCWeb/chatInfo/v2/getChatListV2'
const DETAIL = '/RTCWeb/meeting/queryDetailV2'
/**
 * The wording drawn for any message body that was read as a notice, whatever the cause.
 */
const NOTICE = '您收到了一条新消息，请升级客户端到最新版本查看'

/**
 * Opens the screen as the Chinese or the English demo user, with the token in the address matching
 * the one in storage. The remaining options are spread last, so a caller's host or storage
 * replaces the default whole instead of being merged into it.
 */
async function openChat(meetingId: number, opts: OpenOptions & { en?: boolean } = {}): Promise<Page> {
  const { en, ...rest } = opts
  const token = en ? 'demo-en' : 'demo'
  const page = await h.open(`/chatHistory?meetingId=${meetingId}&authToken=${token}${en ? '&lang=en' : ''}`, {
    host: en ? { lang: 'en' } : true,
    // The past meeting has put the user in place before it opens this screen.
    storage: { userInfo: { id: en ? 10002 : 10001, authToken: token }, ...(en ? { lang: 'en' } : {}) },
    ...rest,
  })
  // This waits for the request, not for drawn messages, so each test still waits for the element
  // it needs.
  await h.waitForRequest(CHAT)
  return page
}

/** A chat reply of these messages, each with the fields the platform sends. */
function chatOf(...messages: Array<Record<string, unknown>>) {
  // Sequence numbers run from 1 and send times are a minute apart. The message's own fields are
  // spread last, so a test can set its own msgSeq, as the duplicate test does.
  return {
    code: 0,
    data: {
      isEnd: true,
      chatInfoV2s: messages.map((m, i) => ({ name: '王磊', iconId: '', msgSeq: i + 1, userId: 30000, sendTime: 1683163800 + i * 60, chatId: 'c' + i, ...m })),
    },
  }
}
/**
 * The content of a vote as JSON text. An undefined poll leaves the field out altogether, which is
 * not the same as sending 0, and the default of -1 matches no option, so nothing is marked as
 * voted.
 */
const vote = (title: string, polls: Array<number | undefined>, voted = -1) =>
  JSON.stringify({ title, options: polls.map((poll, i) => ({ optionId: 'o' + i, optionLabel: '选项' + (i + 1), ...(poll === undefined ? {} : { poll }), isVoted: i === voted })) })

const scroller = (page: Page) => page.locator('.ChatHistory-scroll')

/** Waits, a frame at a time, until the drawn messages cover the view and stay as they are for a frame. */
async function settled(page: Page): Promise<void> {
  // The check runs inside the page on each animation frame, so what it remembers between frames
  // has to live on window.
  await page.waitForFunction(
    () => {
      const el = document.querySelector<HTMLElement>('.ChatHistory-scroll')!
      const slots = [...el.querySelectorAll<HTMLElement>('.ChatHistory-slot')]
      const view = el.getBoundingClientRect()
      const first = slots[0]?.getBoundingClientRect()
      const last = slots.at(-1)?.getBoundingClientRect()
      // The first slot must reach the top of the view unless the list stands at its start, where
      // the top padding leaves a gap. The last must reach the bottom unless the list is at its
      // end; the 1 px allows for fractional scroll offsets.
      const covered = !!first && !!last && (first.top <= view.top || el.scrollTop < 10) && (last.bottom >= view.bottom || el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      // Each slot's index and rounded top, plus the scroll offset. As the offset is part of it, a
      // state left by an earlier call does not match once the list has been scrolled.
      const state = slots.map((s) => s.dataset.index + ':' + Math.round(s.getBoundingClientRect().top)).join() + '@' + el.scrollTop
      const w = window as unknown as { __drawn?: string }
      const same = w.__drawn === state
      w.__drawn = state
      return covered && same
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  )
}

/** The kind of every message of the list in order, read a view at a time (only those near the view are drawn). */
async function allKinds(page: Page): Promise<string[]> {
  // Keyed by index because neighbouring views overlap: a message seen twice overwrites its own
  // entry instead of being counted again.
  const kinds = new Map<number, string>()
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  for (;;) {
    await settled(page)
    const seen = await page.locator('.ChatHistory-slot').evaluateAll((els) =>
      els.map((slot) => {
        // The slot's child is the root element Message draws, whose class carries the kind:
        // "ChatMessage is-IMAGE" gives "IMAGE". A notice has a class of its own.
        const m = slot.firstElementChild!
        return [Number((slot as HTMLElement).dataset.index), m.classList.contains('ChatNotice') ? 'notice' : m.className.replace('ChatMessage is-', '')] as const
      }),
    )
    for (const [i, kind] of seen) kinds.set(i, kind)
    // The end is tested before moving on, so the last view has been read by the time the loop
    // stops. Otherwise the list moves down by one view height.
    const atEnd = await scroller(page).evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true
      el.scrollTop += el.clientHeight
      return false
    })
    if (atEnd) break
  }
  // The indexes are sorted as numbers, since a default sort would put 10 before 2.
  return [...kinds.keys()].sort((a, b) => a - b).map((i) => kinds.get(i)!)
}

describe('the messages', () => {
  it('shows every kind of the sample chat once, in the order sent, with the repeated message left out', async () => {
    const page = await openChat(ZH.endedFull)
    await page.locator('.ChatMessage').first().waitFor()
    expect(await allKinds(page)).toEqual(['MSG', 'MSG', 'IMAGE', 'IMAGE', 'CREATEVOTE', 'CREATEVOTE', 'CREATEVOTE', 'CREATEVOTE', 'notice', 'notice', 'notice', 'MSG'])
    // Read at the end, where the list now stands.
    expect(await page.locator('.ChatNotice').first().innerText()).toBe(NOTICE)
    // allKinds leaves the list at its end, where the first messages need not be drawn.
    await page.evaluate(() => (document.querySelector('.ChatHistory-scroll')!.scrollTop = 0))
    // Without this wait, the first header found could belong to a later message.
    await page.locator('.ChatHistory-slot[data-index="0"]').waitFor()
    // The header: the sender and the local time of the epoch seconds.
    expect(await page.locator('.ChatMessage-head').first().innerText()).toMatch(/^张明 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // A text can be selected and keeps its line breaks.
    const second = page.locator('.ChatBubble').nth(1)
    expect(await second.evaluate((el) => getComputedStyle(el).userSelect)).toBe('text')
    expect(await second.innerText()).toContain('\n')
    // The busy indicator must be gone, or it would be in the screenshot.
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-chat-zh')
    await page.locator('.ChatVote-card').nth(1).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await screenshot(page, 'meeting-chat-votes-zh')
  })

  it('draws pictures as records and as JSON text, at most 200 x 200, and opens the full picture through the host', async () => {
    // One picture as a record, one as JSON text and one whose JSON cannot be parsed; the last must
    // turn into a notice instead of breaking the list.
    h.override({
      path: CHAT,
      body: chatOf(
        { type: 'IMAGE', content: { thumUrl: 'chat-thumb-a', origUrl: 'chat-photo-a' } },
        { type: 'IMAGE', content: JSON.stringify({ thumUrl: 'avatar-thumb-b', origUrl: 'chat-photo-b' }) },
        { type: 'IMAGE', content: '{"thumUrl": broken' },
      ),
    })
    const page = await openChat(ZH.endedFull)
    const pictures = page.locator('.ChatPicture')
    await pictures.nth(1).waitFor()
    expect(await pictures.count()).toBe(2)
    expect(await page.locator('.ChatNotice').count()).toBe(1)
    expect(await pictures.first().getAttribute('src')).toMatch(/\/RTCSource\/image\/chat-thumb-a$/)
    expect(await pictures.first().getAttribute('title')).toBe('点击查看原图')
    // complete is also true for an image that failed to load, so the natural width is checked as
    // well.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.ChatPicture')].every((i) => i.complete && i.naturalWidth > 0))
    // A 640 x 360 picture fits 200 wide; a 200 x 200 one stays square.
    const sizes = await pictures.evaluateAll((els) => els.map((e) => [Math.round(e.getBoundingClientRect().width), Math.round(e.getBoundingClientRect().height)]))
    // 360 × 200 / 640 is 112.5, which rounds to 113.
    expect(sizes).toEqual([
      [200, 113],
      [200, 200],
    ])
    await pictures.nth(1).click()
    // The host call's argument is JSON text, so it is parsed before the address is compared. It
    // must name the full picture, not the thumbnail that was tapped.
    const [call] = await waitForHostCall(page, 'showImgByNative')
    expect(JSON.parse(String(call.args[0])).url).toMatch(/\/RTCSource\/image\/chat-photo-b$/)
  })

  it('shows the update notice for a local message, an unknown kind and a vote without content', async () => {
    h.override({
      path: CHAT,
      body: chatOf({ type: 'LOCALMSG', content: 'x' }, { type: 'GIFT', content: 'x' }, { type: 'CREATEVOTE', content: null }, { type: 'MSG', content: 'ok' }),
    })
    const page = await openChat(ZH.endedFull)
    // The one plain text comes last in the reply; once it is drawn, the notices before it can be
    // counted.
    await page.locator('.ChatBubble').waitFor()
    expect(await page.locator('.ChatNotice').allInnerTexts()).toEqual([NOTICE, NOTICE, NOTICE])
    // No avatar and no header on a notice.
    expect(await page.locator('.ChatNotice .ChatMessage-avatar, .ChatNotice .ChatMessage-head').count()).toBe(0)
  })

  it('leaves out a message whose sequence number it already holds', async () => {
    // The third message differs in its text but repeats number 7, so the number decides and the
    // first holder stays.
    h.override({ path: CHAT, body: chatOf({ type: 'MSG', content: 'one', msgSeq: 7 }, { type: 'MSG', content: 'two', msgSeq: 8 }, { type: 'MSG', content: 'one again', msgSeq: 7 }) })
    const page = await openChat(ZH.endedFull)
    await page.locator('.ChatBubble').first().waitFor()
    expect(await page.locator('.ChatBubble').allInnerTexts()).toEqual(['one', 'two'])
  })
})

describe('the votes', () => {
  const results = (page: Page, n: number) => page.locator('.ChatVote-card').nth(n)

  it('two options face each other: 3 and 1 give 75.0% and 25.0%, 0 and 0 give 0% and an empty bar', async () => {
    // Three of four votes are 750 tenths, shown as 75.0%. The second vote has a total of 0, which
    // must give a plain 0% and not a failed division.
    h.override({ path: CHAT, body: chatOf({ type: 'CREATEVOTE', content: vote('午餐?', [3, 1], 0) }, { type: 'CREATEVOTE', content: vote('录制?', [0, 0]) }) })
    const page = await openChat(ZH.endedFull)
    await results(page, 1).waitFor()
    expect(await page.locator('.ChatVote-line').first().innerText()).toBe('王磊 发起了一次投票，结果如下：')
    expect(await results(page, 0).locator('.ChatVote-title').innerText()).toBe('午餐?')
    expect(await results(page, 0).locator('.VoteTwoSided-label').allInnerTexts()).toEqual(['选项1', '选项2'])
    expect(await results(page, 0).locator('.VoteTwoSided-count').allInnerTexts()).toEqual(['3 票 75.0%', '1 票 25.0%'])
    // Each part is measured against the drawn bar and rounded to a tenth of a percent, so the
    // result does not depend on the screen's width.
    const widths = (n: number) =>
      results(page, n).evaluate((card) => {
        const bar = card.querySelector('.VoteTwoSided-bar')!.getBoundingClientRect().width
        const part = (s: string) => Math.round((card.querySelector(s)!.getBoundingClientRect().width / bar) * 1000) / 10
        return [part('.VoteTwoSided-left'), part('.VoteTwoSided-right')]
      })
    expect(await widths(0)).toEqual([75, 25])
    expect(await results(page, 1).locator('.VoteTwoSided-count').allInnerTexts()).toEqual(['0 票 0%', '0 票 0%'])
    expect(await widths(1)).toEqual([0, 0])
  })

  it('more options are listed: 1, 1, 1, 0 give 33.3% three times and 0%; a missing poll counts 0; the own choice is marked', async () => {
    // Three cases in one reply: four options with the second one voted, a first option without a
    // poll, and a vote with a single option.
    h.override({
      path: CHAT,
      body: chatOf({ type: 'CREATEVOTE', content: vote('主题', [1, 1, 1, 0], 1) }, { type: 'CREATEVOTE', content: vote('时长', [undefined, 2, 2]) }, { type: 'CREATEVOTE', content: vote('单选', [5]) }),
    })
    const page = await openChat(ZH.endedFull)
    await results(page, 2).waitFor()
    // One of three votes is 333 tenths. The shares are rounded one by one, so here they add up to
    // 99.9%.
    expect(await results(page, 0).locator('.VoteList-percent').allInnerTexts()).toEqual(['33.3%', '33.3%', '33.3%', '0%'])
    expect(await results(page, 0).locator('.VoteList-label').allInnerTexts()).toEqual(['选项1', '选项2（已投）', '选项3', '选项4'])
    expect(await results(page, 1).locator('.VoteList-figures').first().innerText()).toMatch(/^0 票\s+0%$/)
    // The missing poll counts as 0, which leaves a total of 4, and 2 of 4 is 50.0%.
    expect(await results(page, 1).locator('.VoteList-percent').allInnerTexts()).toEqual(['0%', '50.0%', '50.0%'])
    // One option draws no results.
    expect(await results(page, 2).locator('.VoteList, .VoteTwoSided').count()).toBe(0)
  })

  it('in English', async () => {
    // No reply is replaced here: the votes come from the English sample meeting.
    const page = await openChat(EN.endedFull, { en: true })
    await page.locator('.ChatVote-card').first().waitFor()
    expect(await page.locator('.ChatVote-line').first().innerText()).toBe('Alex Chen initiates a vote，结果如下：')
    expect(await page.locator('.VoteTwoSided-count').first().innerText()).toBe('3 votes 75.0%')
    expect(await page.locator('.VoteList-voted').first().innerText()).toBe('(Selected)')
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('Chat')
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await page.locator('.ChatVote-card').nth(1).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await screenshot(page, 'meeting-chat-votes-en')
  })
})

describe('a long history', () => {
  // Far more messages than fit in a view, so a list that drew them all would fail the limits of 25
  // slots below.
  const LONG = 2000
  // Texts, pictures and votes of both layouts in turn; message i says "message i".
  const long = () =>
    chatOf(
      ...Array.from({ length: LONG }, (_, i) =>
        i % 10 === 3
          ? { type: 'IMAGE', content: { thumUrl: `chat-thumb-long-${i}`, origUrl: `chat-photo-long-${i}` } }
          : i % 10 === 6
            ? { type: 'CREATEVOTE', content: vote(`vote ${i}`, i % 20 === 6 ? [3, 1] : [1, 1, 1, 0]) }
            : { type: 'MSG', content: i % 7 === 0 ? `message ${i}\nsecond line` : `message ${i}` },
      ),
    )
  // The indexes of the slots in the document, which shows which part of the list is drawn.
  const drawn = (page: Page) =>
    page.locator('.ChatHistory-slot').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.index)))
  // Texts and vote titles in document order. Pictures add nothing, so message 3 has no entry here.
  const texts = (page: Page) => page.locator('.ChatBubble, .ChatVote-title').allInnerTexts()

  it('draws only the messages near the view, starts 5 px below the top with the first ones, and reaches the last', async () => {
    h.override({ path: CHAT, body: long() })
    const page = await openChat(ZH.endedFull)
    await page.locator('.ChatBubble').first().waitFor()
    // The messages are put in front while the list is at offset 0, and the screen then sets the
    // offset to 5. Polling allows for the time until the reply is drawn.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(5)
    const first = await drawn(page)
    expect(first[0]).toBe(0)
    // The first draw holds the messages in view, and those just beyond follow in a second pass.
    // The limit leaves room for both.
    expect(first.length).toBeLessThan(25)
    expect((await texts(page)).slice(0, 3)).toEqual(['message 0\nsecond line', 'message 1', 'message 2'])
    // data-rows carries the number of messages held, however few of them are drawn.
    expect(await scroller(page).getAttribute('data-rows')).toBe(String(LONG))

    // To the end: the last messages are drawn, in order, and still only those.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.locator(`.ChatHistory-slot[data-index="${LONG - 1}"]`).waitFor()
    // Measuring the last messages moves the end: scrolled again, the view stays at the very end.
    await expect
      .poll(() =>
        scroller(page).evaluate((el) => {
          // Heights are estimates until a message is drawn, so the total can change after a
          // scroll. Each poll scrolls again until the distance left is within a pixel.
          el.scrollTop = el.scrollHeight
          return el.scrollHeight - el.clientHeight - el.scrollTop
        }),
      )
      .toBeLessThanOrEqual(1)
    const last = await drawn(page)
    expect(last.length).toBeLessThan(25)
    // The drawn indexes must run without a gap up to 1999: with 12 slots, from 1988 to 1999.
    expect(last).toEqual(Array.from({ length: last.length }, (_, i) => LONG - last.length + i))
    // 1999 leaves 9 when divided by 10, so it is a text, and it is no multiple of 7, so it has no
    // second line.
    expect((await texts(page)).at(-1)).toBe(`message ${LONG - 1}`)
    const lastBox = await page.locator(`.ChatHistory-slot[data-index="${LONG - 1}"]`).boundingBox()
    const view = await scroller(page).boundingBox()
    // The last message must end inside the view, not be cut off below it.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(view!.y + view!.height)
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-chat-long-end-zh')

    // Back up through messages not measured yet: each step moves what is on screen by the step,
    // however their heights differ from what was reckoned before they were drawn.
    const moves: number[] = []
    // Twelve steps of 300 px go 3600 px up from the end, into messages whose heights are still
    // estimates.
    for (let step = 0; step < 12; step++) {
      await settled(page)
      // The watched element stays on the page's window, because a DOM element cannot be handed to
      // the test and back as plain data.
      const top = () => page.evaluate(() => (window as unknown as { __watched: HTMLElement }).__watched.getBoundingClientRect().top)
      // The first message whose top is in view is watched across the step.
      await scroller(page).evaluate((el) => {
        const w = window as unknown as { __watched?: HTMLElement }
        // The element itself is kept, not its index. It has to be still in the document after the
        // step, as a removed element reports a top of 0.
        w.__watched = [...el.querySelectorAll<HTMLElement>('.ChatHistory-slot')].find((s) => s.getBoundingClientRect().top >= el.getBoundingClientRect().top)
      })
      const before = await top()
      // Lowering the offset by 300 moves the content down, so the watched top should grow by 300.
      await scroller(page).evaluate((el) => (el.scrollTop -= 300))
      // Slots drawn by the step are measured first; a reading before that could miss a correction
      // still to come.
      await settled(page)
      moves.push((await top()) - before)
    }
    // Within a pixel: scroll offsets snap to the screen's pixels.
    for (const moved of moves) expect(Math.abs(moved - 300)).toBeLessThanOrEqual(1)
    // Scrolling back must not pile up slots: the ones left behind are taken out again.
    expect((await drawn(page)).length).toBeLessThan(25)
  })

  it('a picture keeps its room while it loads: nothing below it moves', async () => {
    // A promise runs its function at once, so release already points to the real resolver when it
    // is called further down.
    let release = () => {}
    // Message 3 is the first picture of the long history. Its thumbnail is held back so that the
    // state before loading can be measured.
    h.override({ path: '/RTCSource/image/chat-thumb-long-3', until: new Promise<void>((r) => (release = r)) })
    h.override({ path: CHAT, body: long() })
    const page = await openChat(ZH.endedFull)
    const picture = page.locator('.ChatPicture').first()
    // Not loaded yet, the picture has no size of its own: its room stands in.
    await picture.waitFor({ state: 'attached' })
    // Only the size is compared; the position is left open.
    expect(await page.locator('.ChatPicture-room').first().boundingBox()).toMatchObject({ width: 200, height: 200 })
    // Message 4 follows the picture directly, so a change in the picture's height would move it.
    const below = page.locator('.ChatHistory-slot[data-index="4"]')
    const before = await below.boundingBox()
    // Shows that the position was taken while the image was still loading; otherwise the
    // comparison below would prove nothing.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(false)
    release()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.ChatPicture')
      return !!img && img.complete && img.naturalWidth > 0
    })
    // Position and size must both be unchanged, although the loaded image is 113 px high in a room
    // of 200.
    expect(await below.boundingBox()).toEqual(before)
    // The picture itself keeps its proportions within 200 x 200.
    const box = await picture.boundingBox()
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([200, 113])
  })
})

describe('the screen', () => {
  it('the creator gets the ellipsis icon to the host settings page, an attendee none', async () => {
    const own = await openChat(ZH.endedFull)
    await own.locator('.MeetingSettingsIcon').click()
    // The tap on the icon should reach the host with the meeting's own id and form.
    const [call] = await waitForHostCall(own, 'openNativePage')
    expect(JSON.parse(String(call.args[0]))).toEqual({ page: 10, meetingForm: 20, relationId: ZH.endedFull, relationType: 1 })

    const other = await openChat(ZH.attendedToRate)
    await other.locator('.ChatMessage').first().waitFor()
    // The creator's page has already asked for its record once, so the second request is this
    // page's.
    await h.waitForRequest(DETAIL, 2)
    // Before the record is in, no icon is drawn for anyone. Waiting for the busy indicator to go
    // keeps the count from passing too early.
    await other.waitForSelector('.adm-toast-mask', { state: 'detached' })
    expect(await other.locator('.MeetingSettingsIcon').count()).toBe(0)
  })

  it('the busy indicator stands over the page, taps stopped, until a reply is in', async () => {
    let release = () => {}
    // Both requests wait for the same promise, so a single release answers the two together.
    const held = new Promise<void>((r) => (release = r))
    h.override({ path: DETAIL, until: held })
    h.override({ path: CHAT, until: held })
    const page = await openChat(ZH.endedFull)
    const busy = page.locator('.adm-toast-mask .adm-toast-main')
    await busy.waitFor()
    expect(await busy.innerText()).toBe('加载中...')
    // elementFromPoint gives the topmost element at that point, the one a tap would hit. It must
    // belong to the indicator's mask.
    expect(await page.evaluate(() => !!document.elementFromPoint(195, 300)?.closest('.adm-toast-mask'))).toBe(true)
    release()
    await page.locator('.ChatMessage').first().waitFor()
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
  })

  it('an empty chat shows the picture and the grey text', async () => {
    // The empty state appears once the chat reply is in, not while it is awaited, so it has to be
    // waited for.
    const page = await openChat(ZH.endedEmpty)
    const empty = page.locator('.ChatHistory-empty')
    await empty.waitFor()
    expect(await empty.innerText()).toBe('暂无聊天记录')
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-chat-empty-zh')
    const en = await openChat(EN.endedEmpty, { en: true })
    await en.locator('.ChatHistory-empty').waitFor()
    expect(await en.locator('.ChatHistory-empty').innerText()).toBe('No Recents')
  })

  it("a refused chat toasts the reply's own text and shows the empty state", async () => {
    // Without a host the toast is drawn in the page, so it is read from there and not from the
    // host's calls.
    h.override({ path: CHAT, body: { code: 700121, data: null, msg: '聊天记录已清理' } })
    const page = await openChat(ZH.endedFull, { host: false })
    await expect.poll(() => pageToasts(page)).toContain('聊天记录已清理')
    // A refusal still counts as settled, so the empty state takes the place of the list.
    await page.locator('.ChatHistory-empty').waitFor()
  })

  it('a refused record toasts its error text and leaves no icon', async () => {
    // The reply's own text is "gone", yet the toast must show the wording for the code.
    h.override({ path: DETAIL, body: { code: 400601, data: null, msg: 'gone' } })
    const page = await openChat(ZH.endedFull)
    await expect.poll(async () => (await hostCalls(page, 'nativeToast')).map((c) => c.args[0])).toContain('会议不存在')
    // The messages still arrive, as the record and the chat are asked for and handled separately.
    // The missing icon is then down to the refused record.
    await page.locator('.ChatMessage').first().waitFor()
    expect(await page.locator('.MeetingSettingsIcon').count()).toBe(0)
  })
})
