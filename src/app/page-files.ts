// One lazily loaded chunk per page file, keyed by page path. A chunk of its
// own: its ninety-odd imports and their preload lists stay off the first screen.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell/shell'

const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/components/bytedesk_kefu/*.vue',
  '/src/components/u-avatar-cropper/*.vue',
])

export const PAGE_FILES: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
)
