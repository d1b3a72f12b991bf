// Cover addresses are picture addresses.
export { imageUrl as coverUrl } from '../../../ui'
