// The live cards and badges shared by the live screens.
import { FireNumber } from './FireNumber'
import { FocusMeetingListCard, FocusMeetingListCardPlaceholder } from './RowCard'
import { SpeakerCard } from './SpeakerCard'
import { TopicCard, TopicCardPlaceholder } from './TopicCard'
import { LoadingIcon } from './LoadingIcon'

export * from './types'
export { coverUrl } from './cover'
export { LiveStateAndLogo, type LiveStateAndLogoProps } from './LiveStateAndLogo'
export { FireNumber, type FireNumberProps } from './FireNumber'
export { HotTitle, type HotTitleProps } from './HotTitle'
export { RoadshowCard, RoadshowCardPlaceholder, type LiveCardProps } from './RoadshowCard'
export { RoadshowBigCard } from './RoadshowBigCard'
export { FocusMeetingListCard, FocusMeetingListCardPlaceholder, RoadshowListCard } from './RowCard'
export { BookButton, showsBookButton } from './BookButton'
export { SpeakerCard, type SpeakerCardProps } from './SpeakerCard'
export { TopicCard, TopicCardPlaceholder, type TopicCardProps } from './TopicCard'
export { TagSelect, type TagOption, type TagSelectProps } from './TagSelect'
export { SectionHeader, type SectionHeaderProps } from './SectionHeader'
export { LoadingIcon } from './LoadingIcon'
export { CardCover, CardTag } from './CardCover'

// The same components under their lower-case names.
export const fireNumber = FireNumber
/**
 * These aliases need the imports at the top, because an "export from" statement creates no local
 * name to assign.
 */
export const focusMeetingListCard = FocusMeetingListCard
export const focusMeetingListCardPlaceholder = FocusMeetingListCardPlaceholder
/**
 * Same function under a second name, so React treats both as one component type and switching
 * between them does not remount a card.
 */
export const speakerCard = SpeakerCard
export const topicCard = TopicCard
export const topicCardPlaceholder = TopicCardPlaceholder
/**
 * JSX takes a plain lower-case tag such as <loadingIcon /> for a DOM element. Use these names
 * through an object, as in cards.loadingIcon, or assign them to a capitalised variable first.
 */
export const loadingIcon = LoadingIcon
