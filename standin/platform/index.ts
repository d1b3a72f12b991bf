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
import { registerMeeting } from './meeting'
import { registerPastMeeting } from './pastMeeting'
import { registerEvaluation } from './evaluation'
import { registerChat } from './chat'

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
  registerLiveHome(app)
  registerAdvert(app)
  registerRecommendation(app)
  registerRanking(app)
  registerArticle(app)
  registerDemo(app)
  registerPastMeeting(app)
  registerEvaluation(app)
  registerChat(app)
}
