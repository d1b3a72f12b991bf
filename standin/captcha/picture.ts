// The captcha's pictures, drawn pixel by pixel: a landscape with a gap and its tile for the slide
// puzzle, a landscape with characters for the click puzzle.
import { rng } from '../data/random'
import { glyphOf } from './glyphs'

export type Rgb = [number, number, number]

export class Raster {
  readonly data: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3)
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3
    return [this.data[i], this.data[i + 1], this.data[i + 2]]
  }

  /** Mixes the colour into the pixel with the given coverage (0-1). */
  blend(x: number, y: number, [r, g, b]: Rgb, a: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return
    const t = Math.min(1, a)
    const i = (y * this.width + x) * 3
    this.data[i] = Math.round(this.data[i] + (r - this.data[i]) * t)
    this.data[i + 1] = Math.round(this.data[i + 1] + (g - this.data[i + 1]) * t)
    this.data[i + 2] = Math.round(this.data[i + 2] + (b - this.data[i + 2]) * t)
  }

  crop(x0: number, y0: number, w: number, h: number): Raster {
    const out = new Raster(w, h)
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const [r, g, b] = this.get(Math.min(this.width - 1, x0 + x), Math.min(this.height - 1, y0 + y))
        const i = (y * w + x) * 3
        out.data[i] = r
        out.data[i + 1] = g
        out.data[i + 2] = b
      }
    return out
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** A sky, a sun, two rows of hills and some speckle: busy enough that the gap is a puzzle. */
export function landscape(width: number, height: number, seed: number): Raster {
  const r = rng(seed)
  const img = new Raster(width, height)
  const hue = r() * 360
  const skyTop = hsl(hue, 0.55, 0.62)
  const skyLow = hsl((hue + 40) % 360, 0.6, 0.82)
  for (let y = 0; y < height; y++) {
    const c = mix(skyTop, skyLow, y / height)
    for (let x = 0; x < width; x++) img.blend(x, y, c, 1)
  }
  const sun = { x: width * (0.15 + r() * 0.7), y: height * (0.15 + r() * 0.2), r: 14 + r() * 14 }
  const sunColour = hsl((hue + 180) % 360, 0.8, 0.75)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - sun.x, y - sun.y)
      img.blend(x, y, sunColour, sun.r + 0.5 - d)
    }
  for (const [level, shade, amp] of [
    [0.55, 0.42, 18],
    [0.72, 0.3, 14],
  ] as const) {
    const phase = r() * 10
    const freq = 0.02 + r() * 0.03
    const colour = hsl((hue + 100 + r() * 60) % 360, 0.45, shade)
    for (let x = 0; x < width; x++) {
      const top = height * level + Math.sin(x * freq + phase) * amp + Math.sin(x * freq * 2.7 + phase * 2) * amp * 0.4
      for (let y = Math.max(0, Math.floor(top)); y < height; y++) img.blend(x, y, colour, Math.min(1, y + 1 - top))
    }
  }
  for (let i = 0; i < width * height * 0.02; i++) {
    const x = Math.floor(r() * width)
    const y = Math.floor(r() * height)
    img.blend(x, y, r() < 0.5 ? [255, 255, 255] : [0, 0, 0], 0.12 + r() * 0.12)
  }
  return img
}

/** Darkens the gap and rims it, so that it shows where the tile belongs. */
export function cutGap(img: Raster, x0: number, y0: number, w: number, h: number): void {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const rim = x - x0 < 2 || y - y0 < 2 || x0 + w - 1 - x < 2 || y0 + h - 1 - y < 2
      img.blend(x, y, rim ? [255, 255, 255] : [0, 0, 0], rim ? 0.7 : 0.45)
    }
}

/** A thin light rim on the tile, so that it stands out while it moves over the picture. */
export function rimTile(tile: Raster): void {
  for (let y = 0; y < tile.height; y++)
    for (let x = 0; x < tile.width; x++) {
      const edge = Math.min(x, y, tile.width - 1 - x, tile.height - 1 - y)
      if (edge < 2) tile.blend(x, y, [255, 255, 255], edge === 0 ? 0.8 : 0.4)
    }
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const len = dx * dx + dy * dy
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/**
 * Draws a character of the stroke font centred at (cx, cy), `size` px across, turned by `angle`
 * radians: a light halo first, then the strokes in the colour.
 */
export function drawGlyph(img: Raster, char: string, cx: number, cy: number, size: number, angle: number, colour: Rgb): void {
  const strokes = glyphOf(char)
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  const place = ([u, v]: [number, number]): [number, number] => {
    const x = (u - 0.5) * size
    const y = (v - 0.5) * size
    return [cx + x * cos - y * sin, cy + x * sin + y * cos]
  }
  const segments: Array<[number, number, number, number]> = []
  for (const stroke of strokes)
    for (let i = 1; i < stroke.length; i++) {
      const [ax, ay] = place(stroke[i - 1])
      const [bx, by] = place(stroke[i])
      segments.push([ax, ay, bx, by])
    }
  const half = Math.max(1.5, size * 0.07)
  const reach = Math.ceil(size * 0.75 + half + 2)
  for (const [width, c, alpha] of [
    [half + 1.6, [255, 255, 255] as Rgb, 0.85],
    [half, colour, 1],
  ] as const)
    for (let y = Math.floor(cy - reach); y <= cy + reach; y++)
      for (let x = Math.floor(cx - reach); x <= cx + reach; x++) {
        let d = Infinity
        for (const [ax, ay, bx, by] of segments) d = Math.min(d, segmentDistance(x + 0.5, y + 0.5, ax, ay, bx, by))
        img.blend(x, y, c, Math.min(1, width + 0.5 - d) * alpha)
      }
}
