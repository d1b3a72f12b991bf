// Browser entry of the simulator bundle: reads its settings from the page before the client starts.
import { installHostSimulator, type HostSimConfig } from './sim'

const w = window as unknown as Window & Record<string, unknown>
installHostSimulator(w, (w.__hostSimConfig as HostSimConfig | undefined) ?? { panel: true })
