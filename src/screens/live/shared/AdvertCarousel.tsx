// The advert banners. Several banners play by themselves, loop, can be swiped and show dots; one banner stands still.
import { Suspense, lazy, useState } from 'react'
import { openAdvert } from '../../../core/session'
import { useAfterFirstView } from '../../../ui'
import { advertPictureUrl, type AdvertItem } from './adverts'
import './shared.css'

// Neither on the first screen's path nor fetched before the first view is complete: until the
// carousel is in, the banners stand still in a row with the first one in view, as the carousel
// first shows them.
const AdvertSwiper = lazy(() => import('./AdvertSwiper'))

/** Banner pictures are drawn at this width-to-height ratio until the first one has loaded. */
const DEFAULT_RATIO = 2.5

export interface AdvertCarouselProps {
  adverts: AdvertItem[]
  /** Runs after the banner's advert is opened (the feed reports its tap event here). */
  onTap?: (item: AdvertItem, index: number) => void
  /** The carousel settled on a banner, or a banner picture finished loading (reported as position 0). */
  onShown?: (index: number) => void
  /** "round" dots, or "bar": small dots whose active one is wider. */
  dots?: 'round' | 'bar'
  className?: string
}

export function AdvertCarousel({ adverts, onTap, onShown, dots = 'round', className }: AdvertCarouselProps) {
  // The box keeps one height for every banner; the first picture that loads sets its true shape.
  const [ratio, setRatio] = useState(DEFAULT_RATIO)
  const several = adverts.length > 1
  // Asked for in a transition: the still row stays on screen until the carousel is in.
  const playing = useAfterFirstView()

  const onLoad = (img: HTMLImageElement) => {
    if (img.naturalWidth > 0 && img.naturalHeight > 0) {
      const r = img.naturalWidth / img.naturalHeight
      setRatio((old) => (Math.abs(old - r) > 0.01 && old === DEFAULT_RATIO ? r : old))
    }
    onShown?.(0)
  }

  const slides = adverts.map((a, i) => ({
    key: String(a.id) + '-' + i,
    node: (
      <div className="LiveAdverts-slide">
        <button
          type="button"
          className="LiveAdverts-banner"
          style={{ paddingTop: (100 / ratio).toFixed(3) + '%' }}
          aria-label={a.name}
          onClick={() => {
            openAdvert(a)
            onTap?.(a, i)
          }}
        >
          <img src={advertPictureUrl(a.url)} alt="" draggable={false} onLoad={(e) => onLoad(e.currentTarget)} />
        </button>
      </div>
    ),
  }))
  const still = (
    <div className="LiveAdverts-still">
      {slides.map((slide) => (
        <div key={slide.key} className="LiveAdverts-stillItem">
          {slide.node}
        </div>
      ))}
    </div>
  )

  return (
    <div className={'LiveAdverts LiveAdverts--' + dots + (className ? ' ' + className : '')}>
      <Suspense fallback={still}>
        {playing ? (
          <AdvertSwiper
            listKey={adverts.map((a) => String(a.id)).join(',')}
            several={several}
            slides={slides}
            onIndexChange={(i) => onShown?.(i)}
          />
        ) : (
          still
        )}
      </Suspense>
    </div>
  )
}

/** The room the banners take before their first answer: one banner's box at the default shape. */
export function AdvertRoom({ className }: { className?: string }) {
  return (
    <div className={'LiveAdverts LiveAdverts-room' + (className ? ' ' + className : '')} aria-hidden="true">
      <div className="LiveAdverts-slide">
        <div className="LiveAdverts-roomBox" style={{ paddingTop: (100 / DEFAULT_RATIO).toFixed(3) + '%' }} />
      </div>
    </div>
  )
}
