// One share of the robustness cases (see run.ts); the shares run in parallel.
import { runShard } from './run'

runShard(14, 16)
