// The request shape of the live screens is the foundation's.
export { callApi, expectList, expectRecord, UnusableReply, type Outcome, type Id } from '../../../core/net'
