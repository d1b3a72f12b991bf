export { getQueryClient, resetQueryClient, whenIdle } from './client'
export { QueryProvider } from './QueryProvider'
export { startedQueries, type StartedQueries } from './started'
