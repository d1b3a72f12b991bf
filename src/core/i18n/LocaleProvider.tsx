import type { ReactNode } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import enUS from 'antd-mobile/es/locales/en-US'
import { pageLanguage } from './language'

/** Hands the ready-made controls the locale of this page load (en-US or zh-CN). */
export function LocaleProvider({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={pageLanguage() === 'en' ? enUS : zhCN}>{children}</ConfigProvider>
}
