// A vote's results: two options face each other across one bar, more options are listed with a bar each.
import { getMessage } from '../../../core/i18n'
import { voteLayout, voteResults, type OptionResult, type VoteOption } from './logic'

/**
 * Tenths of a percent become a CSS width: 750 gives 75%, 333 gives 33.3%.
 */
const width = (r: OptionResult) => ({ width: `${r.tenths / 10}%` })

/**
 * Each side's fill takes its own share of the same bar, so 3 against 1 gives 75% and 25%. With no
 * votes at all both widths are 0 and the bar stays empty.
 */
function TwoSided({ left, right }: { left: OptionResult; right: OptionResult }) {
  return (
    <div className="VoteTwoSided">
      <div className="VoteTwoSided-labels">
        <span className="VoteTwoSided-label">{left.option.optionLabel}</span>
        <span className="VoteTwoSided-label is-right">{right.option.optionLabel}</span>
      </div>
      <div className="VoteTwoSided-track">
        <VoteMark side="left" />
        <div className="VoteTwoSided-bar">
          <span className="VoteTwoSided-left" style={width(left)} />
          <span className="VoteTwoSided-right" style={width(right)} />
        </div>
        <VoteMark side="right" />
      </div>
      <div className="VoteTwoSided-counts">
        <span className="VoteTwoSided-count">
          {left.option.poll} {getMessage(217415)} {left.text}
        </span>
        <span className="VoteTwoSided-count is-right">
          {right.option.poll} {getMessage(217415)} {right.text}
        </span>
      </div>
    </div>
  )
}

/**
 * A tick for the left side, a cross for the right. It is hidden from screen readers and takes its
 * colour from the surrounding text colour.
 */
function VoteMark({ side }: { side: 'left' | 'right' }) {
  return (
    <svg className={'VoteMark is-' + side} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="currentColor" opacity="0.15" />
      <path d={side === 'left' ? 'M5 8.3l2 2 4-4.3' : 'M5.5 5.5l5 5m0-5l-5 5'} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * The key falls back to the position when an option has no id, so several such options do not
 * share an empty key. The user's own choice is marked in this layout, not in the two-sided one.
 */
function Listed({ results }: { results: OptionResult[] }) {
  return (
    <div className="VoteList">
      {results.map((r, i) => (
        <div className="VoteList-option" key={r.option.optionId || i}>
          <div className="VoteList-label">
            {r.option.optionLabel}
            {r.option.isVoted && <span className="VoteList-voted">{getMessage(217414)}</span>}
          </div>
          <div className="VoteList-bar">
            <span className="VoteList-fill" style={width(r)} />
          </div>
          <div className="VoteList-figures">
            <span>
              {r.option.poll} {getMessage(217415)}
            </span>
            <span className="VoteList-percent">{r.text}</span>
          </div>
        </div>
      ))}
    </div>
  )
}

/** The results of a vote; one option or none draws nothing. */
export function VoteResults({ options }: { options: VoteOption[] }) {
  // The layout is settled before the shares are reckoned. "twoSided" must mean two options,
  // because the first two results are then read without a check.
  const layout = voteLayout(options)
  if (layout === 'none') return null
  const results = voteResults(options)
  return layout === 'twoSided' ? <TwoSided left={results[0]} right={results[1]} /> : <Listed results={results} />
}
