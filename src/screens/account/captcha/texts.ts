// The captcha's own texts: Chinese for lang "cn", English for every other value.
export type CaptchaLang = 'cn' | 'en'

export interface CaptchaTexts {
  finishVerify: string
  dragPuzzle: string
  clickInOrder: string
  verificationSucceed: string
  verificationFailed: string
  /** Names of the two icon buttons, for screen readers. */
  refresh: string
  close: string
}

export const langData: Record<CaptchaLang, CaptchaTexts> = {
  cn: {
    finishVerify: '请完成安全验证',
    dragPuzzle: '向右拖动滑块填充拼图',
    clickInOrder: '请依次点击：',
    verificationSucceed: '验证成功',
    verificationFailed: '验证失败，请重试',
    refresh: '换一张',
    close: '关闭',
  },
  en: {
    finishVerify: 'Please complete verification',
    dragPuzzle: 'Drag the slider to fill the puzzle',
    clickInOrder: 'Please click in order of: ',
    verificationSucceed: 'Verification succeed',
    verificationFailed: 'Verification failed, please try again',
    refresh: 'New puzzle',
    close: 'Close',
  },
}
