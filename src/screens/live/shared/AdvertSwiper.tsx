// The kit's carousel under the banners. It loads apart from the first screen (it brings the kit's
// animation and gesture libraries); until it is in, the banners stand still (AdvertCarousel).
import type { ReactNode } from 'react'
import { Swiper } from 'antd-mobile'

export interface AdvertSwiperProps {
  /** Changes when the banner list does: a new list is a new carousel. */
  listKey: string
  several: boolean
  slides: Array<{ key: string; node: ReactNode }>
  onIndexChange: (index: number) => void
}

export default function AdvertSwiper({ listKey, several, slides, onIndexChange }: AdvertSwiperProps) {
  return (
    <Swiper
      // A new list is a new carousel: the index and the loop start again.
      key={listKey}
      autoplay={several}
      autoplayInterval={6000}
      loop={several}
      allowTouchMove={several}
      indicator={several ? undefined : false}
      indicatorProps={{ className: 'LiveAdverts-dots' }}
      onIndexChange={onIndexChange}
    >
      {slides.map((slide) => (
        <Swiper.Item key={slide.key}>{slide.node}</Swiper.Item>
      ))}
    </Swiper>
  )
}
