/*
 * Types the policy helpers; cspPlugin writes the string contentSecurityPolicy builds into the
 * built page.
 */
import type { Plugin } from 'vite'

export const WECHAT_SDK_ORIGINS: string[]
export function originOf(address: string | undefined): string | null
export function contentSecurityPolicy(env: Record<string, string | undefined>): string
export function inlineScripts(html: string): string[]
export function cspPlugin(env: Record<string, string | undefined>): Plugin
