// The kit's modal alert on its own, so it loads only when a screen first shows one.
export { Dialog } from 'antd-mobile'
