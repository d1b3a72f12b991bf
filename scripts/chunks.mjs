// The first screens' shared code in a few files instead of twenty-eight. Over HTTP/1.1 a phone
// fetches six files at a time from one host, so a screen whose code comes in many small pieces
// waits a round trip for every six of them. The automatic split makes one chunk for every set of
// screens that share a module; here the modules most first screens share go into one chunk per
// family instead. A screen then fetches a little code it does not run, in far fewer files.
//
// The page starts in two files fetched side by side: the entry (the start-up, which holds no
// framework code, so the session step's first request leaves before the framework is in) and the
// app shell (the framework and the app around the screens), which index.html asks for at once.
// Two rules keep the rest as it was: what each of them holds stays in that one file (the families
// would otherwise pull shared modules out into many small ones), and a module that is loaded on
// demand (a dynamic import's target) is never taken into a family, so what loads after the first
// view still does.
import { build } from 'vite'

/** [chunk name, the modules it takes], in order of precedence. */
export const FAMILIES = [
  // The foundation pieces most screens draw with: page header, pictures, usage events, and the
  // kit's helpers under every control.
  [
    'base',
    /[\\/]src[\\/](ui[\\/]((imageUrl|CoverImage|listMotion|PageHeader|alert)\.tsx?$|images[\\/]))|[\\/]node_modules[\\/](antd-mobile[\\/]es[\\/](components[\\/]nav-bar[\\/]|utils[\\/](with-default-props|native-props|bound|attach-properties-to-component|dev-log|use-props-value|validate)\.js$)|classnames[\\/]|ahooks[\\/]es[\\/](useMemoizedFn|useUpdate|useIsomorphicLayoutEffect)[\\/]|ahooks[\\/]es[\\/]utils[\\/](isBrowser|noop)\.js$)/,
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

// With the start-up besides what it imports: the session helpers most main screens use (with the
// usage events and times they need), and the
// live lists' styles (most first screens draw cards), so those screens fetch fewer files.
const WITH_ENTRY = /[\\/]src[\\/](core[\\/](session[\\/](?!use)[^\\/]+\.ts$|tracking[\\/]|storage[\\/]time\.ts$)|screens[\\/]live[\\/](cards|shared)[\\/][^\\/]+\.css$|ui[\\/]PullToRefresh\.css$)/

/** The family a module belongs in, or null. */
export function familyOf(id) {
  return FAMILIES.find(([, test]) => test.test(id))?.[0] ?? null
}

/**
 * The build's chunk groups, given the modules of the two start-up files as the automatic split
 * makes them: the entry's (which stay in the entry chunk) and the shell's (which become 'app').
 * @param {{ entry: Set<string>, shell: Set<string> }} start
 * @returns {import('rolldown').CodeSplittingGroup[]}
 */
export function chunkGroups(start) {
  return [
    { debugName: 'entry', priority: 3, includeDependenciesRecursively: false, name: (id) => (start.entry.has(id) || WITH_ENTRY.test(id) ? 'index' : null) },
    { debugName: 'shell', priority: 2, includeDependenciesRecursively: false, name: (id) => (start.shell.has(id) && !start.entry.has(id) ? 'app' : null) },
    {
      debugName: 'families',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (start.entry.has(id) || ctx.getModuleInfo(id)?.dynamicImporters.length ? null : familyOf(id)),
    },
  ]
}

/**
 * The modules of the two start-up files as the automatic split makes them: a quick build of the
 * same sources, with the given plugins (those that change what modules hold), written nowhere.
 * The shell's are those of its chunk and of every chunk it imports, apart from the entry's.
 * @param {{ root: string, shell: string, plugins: import('vite').PluginOption[], build: import('vite').BuildOptions }} opts
 * @returns {Promise<{ entry: Set<string>, shell: Set<string> }>}
 */
export async function probeStartModules(opts) {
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
    const chunks = o.output.filter((c) => c.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)
    const shell = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(opts.shell)))
    if (!entry || !shell) continue
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const held = new Set()
    const walk = (c) => {
      if (!c || c.fileName === entry.fileName || held.has(c)) return
      held.add(c)
      c.imports.forEach((f) => walk(byFile.get(f)))
    }
    walk(shell)
    return { entry: new Set(entry.moduleIds), shell: new Set([...held].flatMap((c) => c.moduleIds)) }
  }
  throw new Error('chunk probe: no entry or shell chunk')
}
