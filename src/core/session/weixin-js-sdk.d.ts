// The part of the WeChat page SDK this client uses.
declare module 'weixin-js-sdk' {
  export interface WxShareData {
    title: string
    /**
     * Left out for the timeline, whose share data carries just title, link and picture.
     */
    desc?: string
    link: string
    imgUrl: string
    success?: () => void
  }
  export interface WxConfig {
    debug: boolean
    appId: string
    /**
     * The set-up passes text here: a reply's number 1700000000 goes in as the string "1700000000".
     */
    timestamp: number | string
    nonceStr: string
    signature: string
    jsApiList: string[]
    openTagList?: string[]
  }
  export interface Wx {
    config(config: WxConfig): void
    ready(fn: () => void): void
    error(fn: (res: unknown) => void): void
    updateAppMessageShareData(data: WxShareData): void
    updateTimelineShareData(data: WxShareData): void
    previewImage(data: { current: string; urls: string[] }): void
  }
  const wx: Wx
  export default wx
}
