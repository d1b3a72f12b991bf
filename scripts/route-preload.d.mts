/*
 * Types the route preload plugin and the two helpers its test calls.
 */
import type { Plugin } from 'vite'

export function routeTable(routesSrc: string): Array<{ path: string; module: string | null }>
export function preloadScript(table: Array<[string, string[]]>): string
export function routePreload(): Plugin
