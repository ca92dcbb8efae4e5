// What every operator action page does after a success: the toast, and 500 ms later back one page
// where the page then on top (the list, when it opened the page) searches again from its first page.
import { navigateBack, showToast } from '@/kit'
import { useLater } from '@/features/pickup'
import { swapList } from './handoffs'

/** Toasts the success, then goes back to the list, which searches again. */
export type UseBackAndSearchReturn = () => Promise<void>

export function useBackAndSearch(): UseBackAndSearchReturn {
  const later = useLater()
  return async function backAndSearch() {
    await showToast({ title: '操作成功', icon: 'none' })
    later.after(500, () => void navigateBack({ delta: 1 }).then(() => swapList.below(0)?.search('search')))
  }
}
