// A small baseline JPEG encoder (JFIF, YCbCr 4:4:4, the standard Huffman tables), enough for the
// captcha's pictures: no dependency and nothing downloaded.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

/**
 * Divisors for the 64 DCT coefficients, stored row by row, so they are read through ZIGZAG when
 * written out. A larger entry discards more detail, and the entries grow towards the high
 * frequencies.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]

/**
 * The first four rows are spelled out and the last four are all 99: 32 + 32 = 64 entries, as many
 * as the zigzag loops read.
 */
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, ...Array(32).fill(99),
]

/**
 * bits[i] counts the codes of length i + 1, and values lists the symbols in code order. The counts
 * must add up to values.length: huffmanCodes walks the counts, while the segment length in the
 * file comes from values.
 */
interface HuffmanSpec {
  bits: number[]
  values: number[]
}

const DC_LUMA: HuffmanSpec = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHROMA: HuffmanSpec = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
    0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
    0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
    0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
    0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
    0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
    0xfa,
  ],
}
const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
    0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
    0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
    0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
    0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
    0xfa,
  ],
}

/** Code and length of each symbol, from the table's counts per length (canonical codes). */
function huffmanCodes(spec: HuffmanSpec): Array<[number, number]> {
  // Indexed by symbol, not by position, so a lookup is codes[symbol]; symbols absent from the
  // table leave holes.
  const codes: Array<[number, number]> = []
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    // Codes of one length are consecutive, and the shift below extends the next free code by a
    // bit. For DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    for (let i = 0; i < spec.bits[len - 1]; i++) codes[spec.values[k++]] = [code++, len]
    code <<= 1
  }
  return codes
}

/** The quantisation table for a quality of 1-100, in natural (row) order. */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)))
  // Quality 50 gives a scale of 100 and leaves the table as it is. Quality 85 gives 30, so 16
  // becomes floor((480 + 50) / 100) = 5.
  const scale = q < 50 ? 5000 / q : 200 - q * 2
  // The lower bound matters at quality 100, where the scale is 0 and every entry would be 0, which
  // the encoder later divides by. The upper bound keeps each entry within one byte.
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

// cos((2x+1)uπ/16), with the 1/√2 of u = 0 folded in.
const COS: number[] = []
for (let u = 0; u < 8; u++)
  for (let x = 0; x < 8; x++) COS[u * 8 + x] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1)

/** The 2-D DCT of one 8 × 8 block, written into out (natural order). */
function forwardDct(block: Float64Array, out: Float64Array, tmp: Float64Array): void {
  // The transform is separable: rows go into tmp first, then the columns of tmp go into out.
  // Halving in each pass gives the overall factor of 1/4. A flat block of 100 ends with 800 in
  // out[0] and practically 0 elsewhere.
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[u * 8 + x]
      tmp[y * 8 + u] = s / 2
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[v * 8 + y]
      out[v * 8 + u] = s / 2
    }
}

/**
 * Collects the file in memory. byte and word append directly and serve the headers; bits gathers
 * single bits in acc until count reaches 8. A marker may be written only when no partial byte is
 * pending, hence flush before the end marker.
 */
class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private count = 0

  byte(b: number): void {
    this.bytes.push(b & 0xff)
  }
  word(w: number): void {
    this.byte(w >> 8)
    this.byte(w)
  }
  /** Entropy-coded bits, with the 0xFF stuffing the format asks for. */
  bits(code: number, length: number): void {
    // Most significant bit first, the order in which a decoder follows the Huffman codes.
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.count === 8) {
        this.byte(this.acc)
        // A 0xFF inside the scan would read as the start of a marker; the zero after it tells the
        // decoder that it is data.
        if (this.acc === 0xff) this.byte(0)
        this.acc = 0
        this.count = 0
      }
    }
  }
  /** Pads the last byte with 1 bits. */
  flush(): void {
    // With 3 bits pending it adds five 1 bits (31). Going through bits means that a padded byte of
    // 0xFF is stuffed too; with nothing pending, nothing is written.
    if (this.count > 0) this.bits((1 << (8 - this.count)) - 1, 8 - this.count)
  }
  result(): Buffer {
    return Buffer.from(this.bytes)
  }
}

/** The magnitude category of a value and its bits as the format writes them. */
function category(v: number): [number, number] {
  const a = Math.abs(v)
  let size = 0
  while (a >> size) size++
  // A negative value is stored offset so that its top bit is 0: 5 gives size 3 and bits 101, while
  // -5 gives -5 + 8 - 1 = 2, written 010. Zero has size 0 and no bits.
  const bits = v < 0 ? v + (1 << size) - 1 : v
  return [size, bits]
}

/**
 * Encodes RGB pixels (3 bytes each, row by row) as a baseline JPEG.
 * Quality 1-100 scales the standard quantisation tables.
 */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality = 85): Buffer {
  if (rgb.length < width * height * 3) throw new Error('not enough pixels')
  const qLuma = scaledTable(LUMA_QUANT, quality)
  const qChroma = scaledTable(CHROMA_QUANT, quality)
  const dcLuma = huffmanCodes(DC_LUMA)
  const acLuma = huffmanCodes(AC_LUMA)
  const dcChroma = huffmanCodes(DC_CHROMA)
  const acChroma = huffmanCodes(AC_CHROMA)
  const w = new BitWriter()

  w.word(0xffd8)
  // JFIF header: version 1.1, no density units, 1:1.
  w.word(0xffe0)
  // Segment lengths count their own two bytes but not the marker before them.
  w.word(16)
  for (const c of [0x4a, 0x46, 0x49, 0x46, 0]) w.byte(c)
  w.byte(1)
  w.byte(1)
  w.byte(0)
  w.word(1)
  w.word(1)
  w.byte(0)
  w.byte(0)
  // Quantisation tables, in zigzag order.
  w.word(0xffdb)
  w.word(2 + 65 * 2)
  for (const [id, table] of [
    [0, qLuma],
    [1, qChroma],
  ] as const) {
    w.byte(id)
    for (let k = 0; k < 64; k++) w.byte(table[ZIGZAG[k]])
  }
  // Frame: 8-bit, three components, no subsampling.
  w.word(0xffc0)
  w.word(17)
  w.byte(8)
  w.word(height)
  w.word(width)
  w.byte(3)
  for (const [id, table] of [
    [1, 0],
    [2, 1],
    [3, 1],
  ])
    for (const b of [id, 0x11, table]) w.byte(b)
  // Huffman tables.
  const tables: Array<[number, HuffmanSpec]> = [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ]
  w.word(0xffc4)
  // Each table takes one class byte, 16 counts and its values: 2 + 29 + 179 + 29 + 179 = 418.
  w.word(2 + tables.reduce((n, [, t]) => n + 17 + t.values.length, 0))
  for (const [klass, t] of tables) {
    w.byte(klass)
    for (const b of t.bits) w.byte(b)
    for (const v of t.values) w.byte(v)
  }
  // Scan of all three components.
  w.word(0xffda)
  w.word(12)
  w.byte(3)
  // The high half of the second byte picks the DC table and the low half the AC table, matching
  // the ids written with the Huffman tables.
  for (const [id, tablesOf] of [
    [1, 0x00],
    [2, 0x11],
    [3, 0x11],
  ])
    for (const b of [id, tablesOf]) w.byte(b)
  w.byte(0)
  w.byte(63)
  w.byte(0)

  const block = new Float64Array(64)
  const coef = new Float64Array(64)
  const tmp = new Float64Array(64)
  // The last quantised DC value of each channel. DC is coded as a difference, so this must live
  // across blocks and stay separate per channel.
  const previousDc = [0, 0, 0]
  // The order must match component ids 1, 2, 3 of the headers. The chroma formulas add 128 so that
  // the shift applied to every sample below centres them on zero as well.
  const channels = [
    { q: qLuma, dc: dcLuma, ac: acLuma, of: (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b },
    { q: qChroma, dc: dcChroma, ac: acChroma, of: (r: number, g: number, b: number) => -0.168736 * r - 0.331264 * g + 0.5 * b + 128 },
    { q: qChroma, dc: dcChroma, ac: acChroma, of: (r: number, g: number, b: number) => 0.5 * r - 0.418688 * g - 0.081312 * b + 128 },
  ]

  // Without subsampling, each 8 × 8 area contributes one block per channel, interleaved Y, Cb, Cr.
  // A width of 10 gives two block columns.
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8)
      channels.forEach((ch, c) => {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // Edge blocks repeat the last row and column.
            const px = Math.min(bx + x, width - 1)
            const py = Math.min(by + y, height - 1)
            const i = (py * width + px) * 3
            block[y * 8 + x] = ch.of(rgb[i], rgb[i + 1], rgb[i + 2]) - 128
          }
        forwardDct(block, coef, tmp)
        const zz = new Array<number>(64)
        for (let k = 0; k < 64; k++) zz[k] = Math.round(coef[ZIGZAG[k]] / ch.q[ZIGZAG[k]])
        // After a DC of 50, a DC of 47 is coded as -3: the symbol for size 2, then the bits 00.
        const [dcSize, dcBits] = category(zz[0] - previousDc[c])
        previousDc[c] = zz[0]
        w.bits(ch.dc[dcSize][0], ch.dc[dcSize][1])
        if (dcSize) w.bits(dcBits, dcSize)
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++
            continue
          }
          // One symbol can hold at most 15 skipped zeros, so 0xf0 stands for sixteen. A run of 20
          // before the value 3 gives 0xf0, then 0x42 (run 4, size 2), then the bits 11.
          while (run > 15) {
            w.bits(ch.ac[0xf0][0], ch.ac[0xf0][1])
            run -= 16
          }
          const [size, bits] = category(zz[k])
          const sym = (run << 4) | size
          w.bits(ch.ac[sym][0], ch.ac[sym][1])
          w.bits(bits, size)
          run = 0
        }
        // Trailing zeros collapse into one end-of-block symbol. When the last coefficient is
        // nonzero the block is already full, and the symbol would be taken as part of the next
        // block.
        if (run > 0) w.bits(ch.ac[0][0], ch.ac[0][1])
      })

  w.flush()
  w.word(0xffd9)
  return w.result()
}
