/*
 * Types the check-page build plugin for TypeScript code importing the JavaScript module.
 */
import type { Plugin, PluginOption } from 'vite'

export const CHECK_PAGE: string
export function checkPage(plugins: PluginOption[]): Plugin
