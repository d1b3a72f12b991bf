/*
 * Checks the pure functions behind the chat history with small hand-made inputs. Raw options and
 * messages first go through `readChatMessage`, so the functions under test get the same normalised
 * shape the screen holds. From there the cases follow a message's life: its body is narrowed to a
 * kind, duplicates are dropped, batches are joined, and votes and heights are worked out. No test
 * shares changing state with another.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_ROOM, contentRecord, estimateHeight, freshMessages, nearTheEnd, putMessages, readChatMessage, voteLayout, voteResults, type VoteOption } from './logic'

/**
 * An `undefined` leaves the `poll` key out altogether, so the default for a missing count is
 * exercised too.
 */
const options = (...polls: Array<number | undefined>): VoteOption[] =>
  polls.map((poll, i) => readOption({ optionId: String(i), optionLabel: 'o' + i, ...(poll === undefined ? {} : { poll }) }))

/**
 * `readVote` is not exported, so a single option travels inside a whole vote message. The throw
 * narrows the body union for TypeScript and stops the test if the message came back as a `notice`.
 */
function readOption(o: Record<string, unknown>): VoteOption {
  const m = readChatMessage({ type: 'CREATEVOTE', content: { title: 't', options: [o] } })
  if (m.body.kind !== 'CREATEVOTE') throw new Error('no vote')
  return m.body.vote.options[0]
}

describe('vote results', () => {
  it.each([
    { polls: [3, 1], texts: ['75.0%', '25.0%'] },
    { polls: [0, 0], texts: ['0%', '0%'] },
    { polls: [1, 1, 1, 0], texts: ['33.3%', '33.3%', '33.3%', '0%'] },
    { polls: [2, 1], texts: ['66.7%', '33.3%'] },
    // Exactly halfway rounds up: 6.25 gives 6.3, 93.75 gives 93.8.
    { polls: [1, 15], texts: ['6.3%', '93.8%'] },
    { polls: [1], texts: ['100.0%'] },
    { polls: [1, 1], texts: ['50.0%', '50.0%'] },
    // A missing poll counts 0, for itself and for the total.
    { polls: [undefined, 4], texts: ['0%', '100.0%'] },
    // A count so small that it rounds to nothing still shows its decimal.
    { polls: [1, 2999], texts: ['0.0%', '100.0%'] },
  ])('$polls gives $texts', ({ polls, texts }) => {
    // For 1 vote of 3000 the tenths are floor((2000 + 3000) / 6000) = 0, yet the count is above 0,
    // so the text is "0.0%" and not "0%".
    expect(voteResults(options(...polls)).map((r) => r.text)).toEqual(texts)
  })

  it('the bar widths follow the percentages', () => {
    expect(voteResults(options(3, 1)).map((r) => r.tenths)).toEqual([750, 250])
    // With a total of 0 the share is returned before any division, so the widths are 0 and not
    // NaN.
    expect(voteResults(options(0, 0)).map((r) => r.tenths)).toEqual([0, 0])
  })

  it('an absent or unreadable poll counts 0, a negative one too', () => {
    expect(options(undefined)[0].poll).toBe(0)
    expect(readOption({ poll: 'x' }).poll).toBe(0)
    expect(readOption({ poll: '7' }).poll).toBe(7)
    // Clamping at 0 keeps a negative count from lowering the total that the other options are
    // measured against.
    expect(readOption({ poll: -3 }).poll).toBe(0)
  })

  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'twoSided'],
    [3, 'list'],
    [4, 'list'],
  ] as const)('%i options are drawn as %s', (n, layout) => {
    // Only the number of options decides the layout; for 0 the spread passes no polls at all.
    expect(voteLayout(options(...Array<number>(n).fill(1)))).toBe(layout)
  })
})

describe('messages as they arrive', () => {
  // Both addresses are given, so neither is filled in from the other and the expected body can
  // reuse this object.
  const image = { thumUrl: 'th-1', origUrl: 'or-1' }
  const vote = { title: 'Lunch?', options: [{ optionId: 'a', optionLabel: 'Yes', poll: 2, isVoted: true }] }

  it.each([
    { what: 'a text', raw: { type: 'MSG', content: 'hello\nthere' }, body: { kind: 'MSG', text: 'hello\nthere' } },
    { what: 'a picture as a record', raw: { type: 'IMAGE', content: image }, body: { kind: 'IMAGE', ...image } },
    { what: 'a picture as JSON text', raw: { type: 'IMAGE', content: JSON.stringify(image) }, body: { kind: 'IMAGE', ...image } },
    { what: 'a picture whose text does not parse', raw: { type: 'IMAGE', content: '{thumUrl:' }, body: { kind: 'notice' } },
    { what: 'a picture without content', raw: { type: 'IMAGE' }, body: { kind: 'notice' } },
    { what: 'a vote as JSON text', raw: { type: 'CREATEVOTE', content: JSON.stringify(vote) }, body: { kind: 'CREATEVOTE', vote: { ...vote, options: [{ ...vote.options[0] }] } } },
    { what: 'a vote whose text is a list', raw: { type: 'CREATEVOTE', content: '[1,2]' }, body: { kind: 'notice' } },
    { what: 'a vote without content', raw: { type: 'CREATEVOTE', content: null }, body: { kind: 'notice' } },
    { what: 'a local message', raw: { type: 'LOCALMSG', content: 'x' }, body: { kind: 'notice' } },
    { what: 'a kind this client does not know', raw: { type: 'STICKER', content: 'x' }, body: { kind: 'notice' } },
    { what: 'a message without a kind', raw: { content: 'x' }, body: { kind: 'notice' } },
  ])('$what', ({ raw, body }) => {
    expect(readChatMessage(raw).body).toEqual(body)
  })

  it('keeps only the fields it uses, each of its type', () => {
    const m = readChatMessage({ name: '张明', iconId: 5, msgSeq: 17, userId: 10001, sendTime: '1683163800', type: 'MSG', content: 'hi', chatId: 'c1', extra: 'dropped' })
    // `toEqual` fails on a surplus key, which proves that `extra` is gone and that `content` lives
    // on only in `body`.
    expect(m).toEqual({ name: '张明', iconId: '5', msgSeq: '17', userId: '10001', sendTime: 1683163800, type: 'MSG', chatId: 'c1', body: { kind: 'MSG', text: 'hi' } })
    expect(readChatMessage(null).body).toEqual({ kind: 'notice' })
  })

  it('reads JSON text only into records', () => {
    expect(contentRecord('{"a":1}')).toEqual({ a: 1 })
    // This and the next text are valid JSON, so it is the record check that refuses them, not the
    // `catch`.
    expect(contentRecord('"text"')).toBeNull()
    expect(contentRecord('null')).toBeNull()
    expect(contentRecord(42)).toBeNull()
  })
})

describe('the duplicate test', () => {
  // Sequence numbers become strings on reading, hence the quoted values in the expectations below.
  const msg = (seq: number | string) => readChatMessage({ type: 'MSG', msgSeq: seq, content: 'm' + seq })
  const seqs = (list: ReturnType<typeof msg>[]) => list.map((m) => m.msgSeq)

  it('leaves out what the first 200 held messages already have, and repeats within a batch', () => {
    const held = [1, 2, 3].map(msg)
    // 2 and 3 are held, and the second 4 repeats one just taken, which leaves 0, 4 and 5 in their
    // arriving order.
    expect(seqs(freshMessages(held, [0, 2, 4, 4, 3, 5].map(msg)))).toEqual(['0', '4', '5'])
  })

  it('looks only at the first 200 held messages', () => {
    const held = Array.from({ length: 300 }, (_, i) => msg(i))
    // Positions 0 to 199 hold the numbers 0 to 199, so 199 is dropped while 200 and 299 pass
    // although they are held.
    expect(seqs(freshMessages(held, [199, 200, 299].map(msg)))).toEqual(['200', '299'])
  })

  it('never takes a message without a sequence number for a duplicate', () => {
    const noSeq = readChatMessage({ type: 'MSG', content: 'x' })
    // An empty `msgSeq` neither enters the seen set nor is looked up in it, so even the same
    // object twice is kept.
    expect(freshMessages([noSeq], [noSeq, noSeq])).toHaveLength(2)
  })

  it('puts a batch, or a single message, in front or behind', () => {
    const held = [msg(5), msg(6)]
    // `putMessages` builds a new array, so `held` still starts at 5 for the second expectation.
    expect(seqs(putMessages(held, [msg(3), msg(4)], true))).toEqual(['3', '4', '5', '6'])
    expect(seqs(putMessages(held, msg(7), false))).toEqual(['5', '6', '7'])
  })

  it.each([
    [1000, 500, 500, true],
    [1000, 500, 250, true],
    [1000, 500, 200, false],
    [0, 0, 0, true],
  ])('scroll height %i, view %i, offset %i: near the end %s', (h, v, top, near) => {
    // The limit itself is outside: offset 200 leaves 300 of 1000, exactly 0.3, which is not below
    // it. A height of 0 answers true before the division.
    expect(nearTheEnd(h, v, top)).toBe(near)
  })
})

describe('height estimates', () => {
  const text = (content: string) => estimateHeight(readChatMessage({ type: 'MSG', content }))
  it('grow with the lines a text takes, Chinese lines filling sooner than Latin ones', () => {
    expect(text('好')).toBe(text('ok'))
    expect(text('one\ntwo')).toBeGreaterThan(text('one two'))
    // Thirty Chinese characters need 450 px and break after the 19th (285 of 290 px), giving two
    // lines; thirty Latin letters need 225 px and stay on one.
    expect(text('字'.repeat(30))).toBeGreaterThan(text('a'.repeat(30)))
  })
  it('hold a picture at its largest room, whatever it turns out to be', () => {
    const picture = readChatMessage({ type: 'IMAGE', content: { thumUrl: 't', origUrl: 'o' } })
    expect(estimateHeight(picture)).toBeGreaterThanOrEqual(PICTURE_ROOM)
  })
})
