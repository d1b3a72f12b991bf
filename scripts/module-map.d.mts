/*
 * Types the module-listing build plugin for TypeScript code importing it.
 */
import type { Plugin } from 'vite'

export function moduleMap(): Plugin
