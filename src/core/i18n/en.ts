// English message table (filled by the catalogue work).
export const en: Record<string, string> = {
  ID: '英文全称',
  209619: 'LOADING',
  209661: 'Cancel',
  209662: 'OK',
  10028: 'The current network is not available, please check the network settings!',
}
