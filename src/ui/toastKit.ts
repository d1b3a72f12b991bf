// The kit's toast on its own, so it can load apart from the first screen.
import './toast.css'
export { Toast } from 'antd-mobile'
