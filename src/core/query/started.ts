// Lists a screen's start-up asks for before the screen is drawn (its module's `start`). The cache
// refetches a list whose component mounts on a stale copy, and every copy is stale at once: while
// the first showing mounts, the lists fetched since the start-up are its own and not asked again.

/** What counts as fetched since the start-up, for the cache's `refetchOnMount`. */
interface Fetched {
  state: { dataUpdatedAt: number }
}

export interface StartedQueries {
  /** The start-up is asking now. */
  begin(): void
  /** Pass as the queries' `refetchOnMount`: false for a copy fetched since the start-up, while the first showing mounts. */
  refetchOnMount(q: Fetched): boolean
  /**
   * The screen's first showing takes the started lists over: call before its queries mount, and
   * the returned end once they have (a later showing fetches as usual).
   */
  take(): () => void
}

export function startedQueries(): StartedQueries {
  let begunAt: number | null = null
  let mountingSince: number | null = null
  return {
    begin() {
      begunAt = Date.now()
    },
    refetchOnMount: (q) => !(mountingSince !== null && q.state.dataUpdatedAt >= mountingSince),
    take() {
      mountingSince = begunAt
      begunAt = null
      return () => {
        mountingSince = null
      }
    },
  }
}
