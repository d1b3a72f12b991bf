// Interim environment: the API-client work completes site selection and the derived addresses.
import { resolveBase, settings } from '../settings'

export const env = {
  site: 'main' as 'dev' | 'test' | 'main',
  siteBase: '',
  shareBase: '',
  apiBase: '',
  webAppUrl: '',
  imageBase: '',
  imageUploadUrl: '',
  advertBase: '',
  advertImageBase: '',
}

export function initEnvironment(): void {
  env.siteBase = resolveBase(settings.siteBase.main)
  env.shareBase = resolveBase(settings.shareBase.main)
  env.apiBase = env.siteBase + '/RTCWeb'
  env.webAppUrl = env.siteBase + '/RTCWeb/app/index.html'
  env.imageBase = env.siteBase + '/RTCSource/image/'
  env.imageUploadUrl = env.siteBase + '/RTCSource/image/v2/upload'
  env.advertBase = resolveBase(settings.advertBase)
  env.advertImageBase = resolveBase(settings.advertImageBase)
}
