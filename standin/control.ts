// Test control of the stand-in: per-path reply overrides and a log of received requests.

export interface Override {
  /** Full request path, e.g. "/RTCWeb/live/queryLiveHome". */
  path: string
  method?: string
  status?: number
  /** A JSON value sent as the body. */
  body?: unknown
  /** A raw body text (wins over body): not JSON, HTML, empty... */
  raw?: string
  contentType?: string
  /** Delay before answering, in ms. */
  delayMs?: number
  /** Answer only once this has settled (a test in the same process holds the reply until it is ready). */
  until?: Promise<unknown>
  /** How many requests this override answers; absent means all. */
  times?: number
  /** Close the connection without any reply (a transport failure in the page). */
  drop?: boolean
  /** Only requests whose JSON body has these fields with these values. */
  whenBody?: Record<string, unknown>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

/** The request header that names the test a page belongs to (see Control.test). */
export const TEST_HEADER = 'x-standin-test'

export class Control {
  overrides: Override[] = []
  requests: LoggedRequest[] = []
  /** Default delay of every platform reply (the bench uses it). */
  latencyMs = 0

  /** Counts the resets: a request that arrived before the last one belongs to an earlier test. */
  generation = 0

  /**
   * The test under way. A test's pages carry it on every request (TEST_HEADER); a request of an
   * earlier test's page that arrives late (sent just as that page was closed) is none of this one's.
   */
  test = 0

  /** A new test begins: a clear log, and only its own pages' requests from now on. */
  beginTest(): void {
    this.test++
    this.reset()
  }

  reset(): void {
    this.overrides = []
    this.requests = []
    this.latencyMs = 0
    this.generation++
  }

  take(method: string, path: string, body: unknown): Override | null {
    const i = this.overrides.findIndex(
      (o) =>
        o.path === path &&
        (!o.method || o.method.toUpperCase() === method) &&
        (!o.whenBody ||
          Object.entries(o.whenBody).every(
            ([k, v]) => body !== null && typeof body === 'object' && (body as Record<string, unknown>)[k] === v,
          )),
    )
    if (i < 0) return null
    const o = this.overrides[i]
    if (o.times !== undefined) {
      o.times -= 1
      if (o.times <= 0) this.overrides.splice(i, 1)
    }
    return o
  }
}
