// The date library in this page load's language. Modules that work with dates take it from here
// (never from the library itself), so it loads with the first screen that needs it rather than
// with the page's start-up.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { followPageLanguage } from './language'

followPageLanguage((lang) => void dayjs.locale(lang === 'en' ? 'en' : 'zh-cn'))

export default dayjs
