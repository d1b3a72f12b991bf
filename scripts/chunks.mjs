// The first screens' shared code in a few files instead of twenty-eight. Over HTTP/1.1 a phone
// fetches six files at a time from one host, so a screen whose code comes in many small pieces
// waits a round trip for every six of them. The automatic split makes one chunk for every set of
// screens that share a module; here the modules most first screens share go into one chunk per
// family instead. A screen then fetches a little code it does not run, in far fewer files.
//
// Two rules keep the rest as it was: what the entry holds stays one chunk that the entry loads
// at once (the families would otherwise pull shared modules out of it into many small ones), and
// a module that is loaded on demand (a dynamic import's target) is never taken into a family, so
// what loads after the first view still does.
import { build } from 'vite'

/** [chunk name, the modules it takes], in order of precedence. */
export const FAMILIES = [
  // The foundation pieces most screens draw with: page header, pictures, usage events, and the
  // kit's helpers under every control.
  [
    'base',
    /[\\/]src[\\/](core[\\/](storage[\\/]time\.ts$|tracking[\\/])|ui[\\/]((imageUrl|CoverImage|listMotion|PageHeader|alert)\.tsx?$|images[\\/]))|[\\/]node_modules[\\/](antd-mobile[\\/]es[\\/](components[\\/]nav-bar[\\/]|utils[\\/](with-default-props|native-props|bound|attach-properties-to-component|dev-log|use-props-value|validate)\.js$)|classnames[\\/]|ahooks[\\/]es[\\/](useMemoizedFn|useUpdate|useIsomorphicLayoutEffect)[\\/]|ahooks[\\/]es[\\/]utils[\\/](isBrowser|noop)\.js$)/,
  ],
  // The live lists' cards and pull-to-refresh.
  ['live', /[\\/]src[\\/](screens[\\/]live[\\/]cards[\\/]|ui[\\/]PullToRefresh)/],
  // The sections the live home and the recommendation share, and the keeping of their first screen.
  ['sections', /[\\/]src[\\/](screens[\\/]live[\\/]shared[\\/]|ui[\\/]firstScreen[\\/](keep|paint)\.ts$)|[\\/]node_modules[\\/]dayjs[\\/]plugin[\\/]utc\.js$/],
  // What the meeting screens share.
  ['meeting', /[\\/]src[\\/]screens[\\/]meeting[\\/]([^\\/]+\.(tsx?|css)$|shared[\\/](duration|InfoTip)\.tsx?$|shared[\\/]meeting\.css$)/],
  // The forms' controls: the kit's list, input, switch and button, and the date-time row.
  [
    'forms',
    /[\\/]src[\\/](ui[\\/](DateTimePicker|pickerText)\.tsx?$|core[\\/]storage[\\/]localTime\.ts$)|[\\/]node_modules[\\/](antd-mobile[\\/]es[\\/](components[\\/](list|input|button|switch|dot-loading)[\\/]|utils[\\/]is-node-with-content\.js$)|antd-mobile-icons[\\/]es[\\/](CloseCircleFill|RightOutline)\.js$)/,
  ],
]

/** The family a module belongs in, or null. */
export function familyOf(id) {
  return FAMILIES.find(([, test]) => test.test(id))?.[0] ?? null
}

/**
 * The build's chunk groups, given the modules the automatic split puts in the entry chunk
 * (besides the entry module itself).
 * @param {Set<string>} entryModules
 * @returns {import('rolldown').CodeSplittingGroup[]}
 */
export function chunkGroups(entryModules) {
  return [
    { debugName: 'start-up', priority: 2, includeDependenciesRecursively: false, name: (id) => (entryModules.has(id) ? 'app' : null) },
    {
      debugName: 'families',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (ctx.getModuleInfo(id)?.dynamicImporters.length ? null : familyOf(id)),
    },
  ]
}

/**
 * The modules of the entry chunk as the automatic split makes it: a quick build of the same
 * sources, with the given plugins (those that change what modules hold), written nowhere.
 * @param {{ root: string, entry: string, plugins: import('vite').PluginOption[], build: import('vite').BuildOptions }} opts
 * @returns {Promise<Set<string>>}
 */
export async function probeEntryModules(opts) {
  const out = await build({
    configFile: false,
    root: opts.root,
    base: './',
    logLevel: 'silent',
    plugins: opts.plugins,
    build: { ...opts.build, write: false, manifest: false, emptyOutDir: false },
  })
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs) {
    if (!('output' in o)) continue
    for (const c of o.output) {
      // The page's one entry; its own modules (the page and the start-up script) stay in it.
      if (c.type === 'chunk' && c.isEntry) return new Set(c.moduleIds.filter((m) => m !== c.facadeModuleId && !m.endsWith(opts.entry)))
    }
  }
  throw new Error('chunk probe: no entry chunk')
}
