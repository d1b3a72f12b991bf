/*
 * Types the script plugin maker; a source that returns null leaves the page unchanged.
 */
import type { IndexHtmlTransformContext, Plugin } from 'vite'

export function pageScript(o: {
  name: string
  prefix: string
  source: (ctx: IndexHtmlTransformContext, config: { base: string; root: string }) => string | null
  place: (html: string, tag: string) => string
  attributes?: string
}): Plugin
