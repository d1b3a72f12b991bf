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
import { registerBroadcast } from './broadcast'

// Each area registers its own paths; add one line per new area.
export function registerPlatform(app: Hono): void {
  registerImages(app)
  registerUser(app)
  registerFunctionPermits(app)
  registerLiveMember(app)
  registerHot(app)
  registerSession(app)
  registerLiveHome(app)
  registerAdvert(app)
  registerRecommendation(app)
  registerRanking(app)
  registerArticle(app)
  registerDemo(app)
  registerBroadcast(app)
}
