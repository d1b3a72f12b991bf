/*
 * Builds the whole platform by handing one Hono app to each area's register function in turn.
 * Areas share that app, and Hono tries handlers for the same path in the order they were added, so
 * the sequence of calls decides which area answers first. Nothing is returned or stored here: the
 * result is the set of routes on the app passed in.
 */
import type { Hono } from 'hono'
import { registerImages } from './images'
import { registerUser } from './user'
import { registerFunctionPermits } from './functionPermits'
import { registerLiveMember } from './liveMember'
import { registerHot } from './hot'
import { registerSession } from './session'
import { registerLiveHome } from './liveHome'
import { registerAdvert } from './advert'
import { registerRecommendation } from './recommendation'
import { registerRanking } from './ranking'
import { registerArticle } from './article'
import { registerDemo } from './demo'
import { registerMine } from './mine'
import { registerAuth } from './auth'
import { registerLogin } from './login'
import { registerFeedback } from './feedback'
import { registerUpdateUserInfo } from './updateUserInfo'
import { registerMeeting } from './meeting'
import { registerCaptcha } from '../captcha'
import { registerAccount } from './account'
import { registerPastMeeting } from './pastMeeting'
import { registerEvaluation } from './evaluation'
import { registerChat } from './chat'
import { registerBroadcast } from './broadcast'

// Each area registers its own paths; add one line per new area.
export function registerPlatform(app: Hono): void {
  registerImages(app)
  registerUser(app)
  registerFunctionPermits(app)
  // Before the live home and session areas: their sample meetings answer what this one does not know.
  registerMeeting(app)
  registerLiveMember(app)
  registerHot(app)
  registerSession(app)
  // Also registers GET /RTCWeb/meeting/queryDetailV2 and answers 400601 for ids outside its own
  // table. Placed ahead of registerMeeting it would end those requests with that error and created
  // meetings would never be found.
  registerLiveHome(app)
  registerAdvert(app)
  registerRecommendation(app)
  registerRanking(app)
  registerArticle(app)
  registerDemo(app)
  registerMine(app)
  registerAuth(app)
  registerLogin(app)
  registerFeedback(app)
  registerUpdateUserInfo(app)
  registerCaptcha(app)
  registerAccount(app)
  registerPastMeeting(app)
  registerEvaluation(app)
  registerChat(app)
  registerBroadcast(app)
}
