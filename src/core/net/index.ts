export { env, initEnvironment } from './env'
export { apiRequest, api } from './apiRequest'
export type { ResponseEnvelope, ApiRequestOptions } from './apiRequest'
export * from './read'
