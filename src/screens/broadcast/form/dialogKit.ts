// The kit's dialog on its own: it loads when a form first asks a question, not with the form.
export { Dialog } from 'antd-mobile'
