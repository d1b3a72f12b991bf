import { QueryClient } from '@tanstack/react-query'

let client: QueryClient | null = null

/**
 * The one query cache of the page, made on first use so that screens without cached lists never
 * pay for it. Lists stay five minutes after their screen is left; a failed request is asked
 * once more a second later; an embedded view has no meaningful focus or reconnect events.
 */
export function getQueryClient(): QueryClient {
  if (!client) {
    client = new QueryClient({
      defaultOptions: {
        queries: {
          retry: 1,
          retryDelay: 1000,
          staleTime: 0,
          gcTime: 5 * 60_000,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
        },
      },
    })
  }
  return client
}

/** Drops the cache (tests start each case afresh). */
export function resetQueryClient(): void {
  client?.clear()
  client = null
}

/**
 * Resolves once no query under the key prefix is fetching. Waits one turn first so that the
 * fetches started by the render that raised a refresh have begun.
 */
export function whenIdle(qc: QueryClient, queryKey: readonly unknown[]): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (qc.isFetching({ queryKey }) === 0) return resolve()
      const unsubscribe = qc.getQueryCache().subscribe(() => {
        if (qc.isFetching({ queryKey }) === 0) {
          unsubscribe()
          resolve()
        }
      })
    }, 0)
  })
}
