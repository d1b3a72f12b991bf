// The deletion notice, a fixed text in each language.
export interface Notice {
  /**
   * Its closing colon leads into the points, so the text makes sense only when shown directly
   * before them.
   */
  opening: string
  /**
   * Both languages hold four points in the same order: lost access, deleted data, anchor accounts,
   * open disputes.
   */
  points: string[]
  closing: string
}

/**
 * The Record type makes a missing language a compile error, but it can't see a missing point. The
 * two lists are separate arrays, so a point added, dropped or moved in one language needs the same
 * change in the other.
 */
export const notices: Record<'zh' | 'en', Notice> = {
  zh: {
    opening:
      '注销账号是不可恢复的操作。账号注销后，账号内的全部信息和数据将被删除，且无法找回，即使您使用相同的手机号码再次注册，也无法找回。申请注销前，请您仔细阅读并知悉以下内容：',
    points: [
      '注销后，您将无法再登录、使用该账号，您的联系人也将无法通过该账号与您取得联系。',
      '该账号的个人资料、会议记录、消息记录、路演观看记录及评论等信息将被全部清除，且无法恢复。',
      '若该账号为主播账号，注销后其主播认证将被取消，已发布的路演也将一并下线。',
      '若该账号存在投诉、调查、诉讼或仲裁等尚未处理完毕的事项，Zelmar有权中止该账号的注销。',
    ],
    closing: '账号注销并不代表该账号注销前的行为及相关责任得到豁免或减轻。',
  },
  en: {
    opening:
      'Cancelling your account cannot be undone. Once the account is cancelled, everything in it is deleted and cannot be recovered, not even by registering again with the same mobile number. Before you apply, please read the following carefully:',
    points: [
      'You will no longer be able to sign in to or use this account, and your contacts will no longer be able to reach you through it.',
      "The account's profile, meeting history, messages, roadshow viewing history and comments will all be deleted and cannot be restored.",
      'If this is an anchor account, its anchor certification will be withdrawn and the roadshows it has published will be taken down.',
      'While the account is the subject of a complaint, an investigation, litigation or arbitration that has not been settled, Zelmar may stop its cancellation.',
    ],
    closing: 'Cancelling the account does not release you from liability for anything done with it before the cancellation.',
  },
}
