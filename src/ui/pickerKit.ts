// The kit's date picker on its own: with its animation and gesture libraries it loads on the first
// opening of a picker, not with the screen that shows the row.
export { DatePicker } from 'antd-mobile'
