/*
 * Hands the whole run to runShard, called once at load.
 */
import { runShard } from './run'

runShard(0, 1)
