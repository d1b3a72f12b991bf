/*
 * Types the script's source builder and the plugin that adds it.
 */
import type { Plugin } from 'vite'

export function firstScreenScript(): string
export function firstScreen(): Plugin
