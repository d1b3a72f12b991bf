export { markFirstContent } from '../../../ui/marks'
