// The app's message toast: the text alone, no icon, unless a screen asks for one.
import { showToast, type ToastOptions } from '@/kit'

export function toast(title: string, opts: Omit<ToastOptions, 'title'> = {}): void {
  void showToast({ title, icon: 'none', ...opts })
}
