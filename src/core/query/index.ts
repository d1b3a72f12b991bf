export { getQueryClient, resetQueryClient, whenIdle } from './client'
export { QueryProvider } from './QueryProvider'
