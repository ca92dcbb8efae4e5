// The avatar page's form: the chosen picture goes to the object store by a signed upload at once;
// saving writes the member record and goes on to the jump target.
import { ref, type Ref } from 'vue'
import { chooseImage, navigateTo, reLaunch, switchTab } from '@/kit'
import { putMembersSelf } from './api'
import { useOneTap } from '@/common/compose'
import { readJson, writeKey } from '@/common/keys'
import { isTableRoute } from '@/features/content'
import { lastSegment, localPath, locationOf, signedUpload, type PickedFile } from '@/features/account/upload'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { memberToSend, shownAvatar, shownNickname } from './memberRecord'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'

const AVATAR_BINDING = { bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader' }
const ANNOUNCED_SIZE = 10000
const HOME = '/pages/index/index'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const storedMember = (): Rec => readJson('userInfo', isRecord) ?? {}

/** A save that stops before its call: the lock opens again. */
class Stayed extends Error {}

/** The stored jump target when it names a page of the app; home otherwise. */
function goOn() {
  const jump = readJson('jumpTarget')
  const url = typeof jump?.url === 'string' ? jump.url : ''
  if (url) {
    writeKey('jumpTarget', '')
    if (isTableRoute(url)) {
      if (jump?.type === 'switchTab') void switchTab({ url })
      else void navigateTo({ url })
      return
    }
  }
  void reLaunch({ url: HOME })
}

export interface UseUserInfoFormReturn {
  avatarUrl: Ref<string>
  attachmentId: Ref<string>
  nickname: Ref<string>
  channel: Ref<string>
  referrer: Ref<string>
  saving: Ref<boolean>
  load(options: Record<string, unknown> | undefined): void
  chooseAvatar(): Promise<void>
  saveInfo(): Promise<void>
}

export function useUserInfoForm(): UseUserInfoFormReturn {
  const avatarUrl = ref(DEFAULT_AVATAR)
  const attachmentId = ref('')
  const nickname = ref('')
  const channel = ref('')
  const referrer = ref('')
  // held once the record is written: the page is being left
  const save = useOneTap()
  let uploading: Promise<void> | null = null

  function load(options: Record<string, unknown> | undefined) {
    channel.value = text(options?.channel)
    referrer.value = text(options?.referrer)
    const info = storedMember()
    nickname.value = shownNickname(info)
    avatarUrl.value = shownAvatar(info) || DEFAULT_AVATAR
  }

  async function upload(file: PickedFile) {
    try {
      const { token, response } = await signedUpload(file, AVATAR_BINDING, { fileName: lastSegment(localPath(file)), fileSize: ANNOUNCED_SIZE })
      // the picture and its attachment change together, and only once the store has the file
      avatarUrl.value = locationOf(response.header) || String(token.cdnUrl)
      attachmentId.value = text(token.attachmentId)
    } catch {
      // a failed upload is silent: the previous avatar stays
    }
  }

  async function chooseAvatar() {
    if (uploading || save.busy.value) return
    let picked: PickedFile | undefined
    try {
      const res = await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
      const f = res.tempFiles[0]
      picked = f && { path: f.path, name: f.name, size: f.size, file: f.file }
    } catch {
      return
    }
    if (!picked) return
    uploading = upload(picked).finally(() => (uploading = null))
  }

  async function write() {
    // a picture still on its way is waited for, so the record carries it
    if (uploading) await uploading
    if (!avatarUrl.value || avatarUrl.value === DEFAULT_AVATAR) throw new Stayed('请选择或上传头像')
    if (!nickname.value) throw new Stayed('请选择或输入昵称')
    const choice = { avatarUrl: avatarUrl.value, attachmentId: attachmentId.value, nickname: nickname.value, channel: channel.value, referrer: referrer.value }
    await putMembersSelf('member', memberToSend(storedMember(), choice))
  }

  async function saveInfo() {
    const end = await save.run(write, true)
    if (end?.status === 'ok') goOn()
    else if (end?.status === 'failed' && end.error instanceof Stayed) toast(end.error.message)
    // a refused write: the request layer has shown the server's message; the page stays for another try
  }

  return { avatarUrl, attachmentId, nickname, channel, referrer, saving: save.busy, load, chooseAvatar, saveInfo }
}
