// Every usage event id the screens report, named by what triggers it. A few ids are reported from
// more than one place and so have more than one name; events sent together for one action are
// numbered in the order they are sent.
export const Ev = {
  // Joining by join code (after a successful join as a signed-in user).
  joinedMeetingForm10: '922603190019',
  joinedMeeting: '922603190020',

  // Date-time picker.
  pickerStartNow: '922603190535',

  // Live home and recommendation feed.
  liveHomeShown: '922603190033',
  homeStartMeeting: '922603190001',
  homeJoinMeeting: '922603190026',
  homeStartLive: '922603190098',
  liveTapped: '922603190092',
  liveNowTapped: '922603190151',
  recommendedLiveTapped: '922603190156',
  scheduleMeetingTapped: '922603190148',
  moreLivesNow: '922603190152',
  moreSelectedLives: '922603190179',
  selectedColumnTapped: '922603190180',
  todoList: '922603190261',
  categoryTagTapped: '922603190380',
  moreSpeakers: '922603190413',
  speakerTapped: '922603190414',
  activityTapped: '922603190479',
  recommendationSwitch: '922603190550',
  feedPreviewLiveTapped: '922603190156',
  feedDayTabLiveTapped: '922603190151',
  roadshowList: '922603190298',
  dateTabTapped: '922603190566',
  advertBannerTapped: '922603190038',
  advertBannerShown: '922603190594',

  // Hot lists.
  hotRankingChosen: '922603190576',
  hotTopicTapped: '922603190577',
  hotBoardMore: '922603190578',
  hotIndustryBoardMore: '922603190580',
  hotFocusListShown: '922603190590',
  hotIndustryFieldShown: '922603190591',
  hotFocusLiveTapped: '922603190592',
  hotIndustryLiveTapped: '922603190593',

  // Booking form.
  bookingShown: '922603190001',
  bookMeeting: '922603190035',
  recordingSwitch: '922603190037',
  recordingSwitch2: '922603190202',
  exclusiveRoomSwitch: '922603190201',
  allowRecordingDownload: '922603190203',
  freeMicSwitch: '922603190231',
  watermarkSwitch: '922603190533',
  screenCaptureBlockSwitch: '922603190534',

  // Booked meeting.
  cancelMeetingChosen: '922603190015',
  editMeetingChosen: '922603190226',
  saveMeetingChosen: '922603190016',
  startNowChosen: '922603190016',
  inviteChosen: '922603190017',
  joinCodeCopied: '922603190042',
  addedToCalendar: '922603190237',

  // Past meeting.
  pastMeetingShown: '922603190209',
  bookAgain: '922603190043',
  bookAgain2: '922603190238',
  attendees: '922603190044',
  meetingSettings: '922603190210',
  meetingRatings: '922603190211',
  chatHistory: '922603190212',
  recordings: '922603190239',

  // Attendee list and recordings.
  attendeeDetail: '922603190045',
  recordingDownloaded: '922603190046',

  // Live creation.
  liveCreateShown: '922603190098',
  liveSubmit: '922603190099',
  liveUploadDocs: '922603190100',
  liveVisibilitySwitch: '922603190282',
  liveAnchorCertification: '922603190283',
  liveCreateBack: '922603190290',
  liveExitLeave: '922603200033',
  liveExitLeave2: '922603190106',
  liveExitLeave3: '922603190292',
  liveExitSave: '922603200032',
  liveExitSave2: '922603190105',
  liveExitSave3: '922603190291',

  // Live review.
  liveReviewShown: '922603190473',
  liveSubmitAgain: '922603190474',
  liveReviewOpinion: '922603190475',

  // Mine.
  mineShown: '922603190034',
  mineContacts: '922603190002',
  languageChosen: '922603190083',
  userAgreement: '922603190084',
  feedback: '922603190085',
  recommendToFriends: '922603190086',
  checkNewVersion: '922603190087',
  signOut: '922603190088',
  downloadCentre: '922603190095',
  myColumns: '922603190175',
  anchorCertification: '922603190213',
  accountSecurity: '922603190271',
  viewingHistory: '922603190273',
  collection: '922603190274',
  privacyPolicy: '922603190293',
  playbackSettings: '922603190400',
  myReviews: '922603190472',
  researchActivities: '922603190486',

  // Account.
  changePortrait: '922603190080',
  editName: '922603190081',
  editEmail: '922603190082',
  deleteAccount: '922603190272',
} as const

export type EventId = (typeof Ev)[keyof typeof Ev]

/** Events reported together for one action, in the order they are sent. */
export const EvGroup = {
  recordingSwitch: [Ev.recordingSwitch, Ev.recordingSwitch2],
  bookAgain: [Ev.bookAgain, Ev.bookAgain2],
  liveExitLeave: [Ev.liveExitLeave, Ev.liveExitLeave2, Ev.liveExitLeave3],
  liveExitSave: [Ev.liveExitSave, Ev.liveExitSave2, Ev.liveExitSave3],
} as const
