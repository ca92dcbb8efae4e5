// Setting or changing the login password. Both passwords travel encrypted under one key fetched
// for the save; the confirmation stays on the device.
import { ref, type Ref } from 'vue'
import { navigateBack, showToast } from '@/kit'
import { DIGEST_VERSION, encryptWith, getEncrypt, ostrelEncodeHex384, resetPassword } from '@/features/signin'
import { useOneTap } from '@/common/compose'
import { valideObj } from '@/common/utils'

const RULES = {
  originPassword: { required: true, message: '请输入原始密码' },
  password: { required: true, message: '请输入密码' },
  verifyPassword: { required: true, message: '请确认密码' },
}

export interface UsePasswordFormReturn {
  form: Ref<{ originPassword: string; password: string; verifyPassword: string }>
  /** "N": no password yet, so there is no current one to give */
  rest: Ref<string>
  load(query: Record<string, string | undefined>): void
  savePassword(): Promise<void>
  onInput(field: 'originPassword' | 'password' | 'verifyPassword', e: Event): void
}

export function usePasswordForm(): UsePasswordFormReturn {
  const form = ref({ originPassword: '', password: '', verifyPassword: '' })
  /** "N": no password yet, so there is no current one to give */
  const rest = ref('')
  const tap = useOneTap()

  function load(query: Record<string, string | undefined>) {
    rest.value = String(query.rest ?? '')
  }

  async function savePassword() {
    if (tap.busy.value) return
    // the server takes two blanks as the current password of an account that has none
    if (rest.value === 'N') form.value.originPassword = '  '
    if (!valideObj(form.value, RULES)) return
    if (form.value.password !== form.value.verifyPassword) {
      void showToast({ title: '新密码与确认密码不一致，请检查!', icon: 'none' })
      return
    }
    // stays locked once saved: the page is left
    await tap.run(async () => {
      const nonce = (await getEncrypt()) as { encryptKey?: unknown; encryptIv?: unknown } | null
      if (typeof nonce?.encryptKey !== 'string' || typeof nonce.encryptIv !== 'string') throw new Error('no key')
      const key = { encryptKey: nonce.encryptKey, encryptIv: nonce.encryptIv }
      const origin = encryptWith(key, form.value.originPassword).code
      const next = encryptWith(key, form.value.password).code
      await resetPassword({
        originPassword: origin,
        password: next,
        encryptIv: key.encryptIv,
        encryptContent: next,
        contentDigest: ostrelEncodeHex384(next),
        digestVersion: DIGEST_VERSION,
      })
      void showToast({ title: '修改成功', icon: 'none' })
      // the step back is not called off when the page is left earlier
      setTimeout(() => void navigateBack(), 2000)
    }, true)
  }

  function onInput(field: keyof typeof form.value, e: Event) {
    form.value[field] = (e.target as HTMLInputElement).value
  }

  return { form, rest, load, savePassword, onInput }
}
