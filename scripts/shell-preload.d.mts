/*
 * Types the shell preload plugin and the file lookup behind it.
 */
import type { Plugin } from 'vite'
export const SHELL: string
export function shellFiles(chunks: unknown[], entry: unknown): { js: string[]; css: string[] }
export function shellPreload(): Plugin
