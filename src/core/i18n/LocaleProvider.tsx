import type { ReactNode } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import enUS from 'antd-mobile/es/locales/en-US'
import { isEnglish } from './index'

export function LocaleProvider({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={isEnglish() ? enUS : zhCN}>{children}</ConfigProvider>
}
