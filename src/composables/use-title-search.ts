// The title bar's search input: what is typed is kept in `typed`, and the
// keyboard's confirm or the first title button runs `search`.

import type { Ref } from 'vue'
import { onSearchConfirm, onSearchInput, onTitleButtonTap } from '@/platform/shell'

export function useTitleSearch(typed: Ref<string>, search: () => unknown): void {
  onSearchInput((text) => {
    typed.value = text
  })
  onSearchConfirm((text) => {
    typed.value = text
    void search()
  })
  onTitleButtonTap((index) => {
    if (index === 0) void search()
  })
}
