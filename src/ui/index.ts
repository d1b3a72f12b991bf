export { PageHeader } from './PageHeader'
export { showToast, loading } from './toast'
export { ScreenBoundary } from './ScreenBoundary'
