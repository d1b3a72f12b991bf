// The lint rule that keeps imports running one way: app -> screens -> ui -> core.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * With no options ESLint looks for its config from the working directory, so these tests check the
 * project's real rules and must run from the repository root.
 */
const eslint = new ESLint()

/**
 * Lints text as if it were stored at filePath. The path only picks the config blocks, so the file
 * needn't exist, and messages from other rules are dropped.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('import layers', () => {
  it.each([
    ['src/core/net/x.ts', "import { showToast } from '../../ui/toast'\nexport const a = showToast\n"],
    ['src/core/session/x.ts', "import { routes } from '../../app/routes'\nexport const a = routes\n"],
    ['src/core/x.ts', "import Home from '../screens/live/home'\nexport const a = Home\n"],
    ['src/ui/x.ts', "import { routes } from '../app/routes'\nexport const a = routes\n"],
    ['src/screens/live/x/index.ts', "import type { RouteProps } from '../../../app/routes'\nexport type A = RouteProps\n"],
  ])('%s: a wrong-way import fails', async (file, code) => {
    // Exactly one message, as each sample has a single wrong import. The last sample shows that
    // type-only imports count too.
    expect(await layerErrors(file, code)).toHaveLength(1)
  })

  it.each([
    ['src/screens/live/x/index.ts', "import type { RouteProps } from '../../../ui/route'\nimport { api } from '../../../core/net'\nexport type A = RouteProps\nexport const b = api\n"],
    ['src/ui/x.ts', "import { api } from '../core/net'\nexport const a = api\n"],
    ['src/app/x.ts', "import Home from '../screens/live/home'\nexport const a = Home\n"],
  ])('%s: imports along the layers pass', async (file, code) => {
    // Any message of the rule would show up in the failure.
    expect(await layerErrors(file, code)).toEqual([])
  })
})
