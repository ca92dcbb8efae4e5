// Reaching the card's owner: a call, the phone's contacts, the viewer's own card page, and the
// card forwarded with its poster.
import { ref, type Ref } from 'vue'
import { navigateTo, redirectTo, showToast, wechat } from '@/kit'
import { readJson, writeKey } from '@/common/keys'
import { emitEvent } from '@/common/events'
import { APP_DOWNLOAD_URL, MINI_PROGRAM_ID } from '@/common/utils/share'
import { getParams } from '@/common/pluginParams'
import { getNonEmptyCompanies, getNonEmptyPositions, reportButtonEvent } from './utils'
import { addPhoneContact } from './phone'
import { PATH } from './peopleCard'
import type { UsePeopleCardReadReturn } from './usePeopleCardRead'

export interface UsePeopleCardSharingReturn {
  /** The poster painted for the forward; none hides it. */
  path: Ref<string>
  handleContact(): void
  savePhoneContact(): Promise<void>
  myCard(): void
  /** The forward path; every value encoded, so a name cannot add keys of its own. */
  forwardPath(): string
  sharePoster(): Promise<void>
}

export function usePeopleCardSharing(view: UsePeopleCardReadReturn): UsePeopleCardSharingReturn {
  // Taken from the plain read object, so these stay live refs and follow the card as it loads or
  // opens.
  const { loginState, peopleCard, mpMemberInfo, open, redirectToLogin } = view
  const path = ref('')
  const params = () => getParams()

  const cardName = () => (peopleCard.value?.name ?? '') + '的名片'
  // Button events are reported for logged-in viewers only; for a guest this does nothing.
  const button = (name: string) => loginState.value && reportButtonEvent(name, cardName())

  function handleContact() {
    // An open card can be called by a guest too. When it is closed, a logged-in viewer is told to
    // exchange cards first, and a guest is sent to log in.
    if (open.value) {
      button('拨打电话')
      // Encoded so that a character such as `#` stays part of the number and does not cut the
      // address short.
      window.location.href = 'tel:' + encodeURIComponent(String(peopleCard.value?.mobile ?? ''))
      return
    }
    if (loginState.value) void showToast({ title: '交换名片后可联系', icon: 'none', duration: 2000 })
    else redirectToLogin()
  }

  async function savePhoneContact() {
    const card = peopleCard.value
    // The fields below come straight from the card and not from the form with its closed contacts,
    // so this check is what keeps a closed card out of the phone book.
    if (!card || !open.value) return
    const done = await addPhoneContact({ name: card.name ?? '', mobile: card.mobile, wechat: card.wechat, email: card.email, organization: getNonEmptyCompanies(card), title: getNonEmptyPositions(card), address: card.address })
    if (done) button('保存通讯录')
  }

  function myCard() {
    const p = params()
    const index = '/' + (p ? p.indexPath : 'subPagesPlug/card/index')
    if (loginState.value) {
      button('我的名片')
      void navigateTo({ url: index })
    } else {
      // Written before the redirect, so the card index is already stored as the target when the
      // login page opens.
      writeKey('jumpTarget', JSON.stringify({ url: index }) as never)
      void redirectTo({ url: (p && p.loginUrl) || "/pages/login/logintem?channel='ECARD'" })
    }
  }

  function forwardPath(): string {
    const p = params()
    // Needs a loaded card: called earlier, this would throw on `card.id`. `sharePoster` checks for
    // one before it gets here.
    const card = peopleCard.value!
    const user = readJson('userInfo')
    const e = encodeURIComponent
    // Extra keys from the plugin's parameters: `{ from: 'a b' }` becomes `from=a%20b`. With none,
    // the path simply ends in `&`.
    const custom = Object.entries(p ? p.share.customData ?? {} : {}).map(([k, v]) => e(k) + '=' + e(String(v))).join('&')
    // `sendCard=false` makes `load` start the receiver's card at `win` "2", to be opened by a flag
    // or the card's own setting.
    return (p ? p.share.url : '/pages/cardholder/peopleCard') + '?sendCard=false&id=' + e(String(card.id)) + '&memberId=' + e(String(mpMemberInfo.value.id ?? '')) + '&memberName=' + e(String(mpMemberInfo.value.foreignName ?? '')) + '&referrer=' + e(String(user?.user?.username ?? '')) + '&' + custom
  }

  async function sharePoster() {
    if (!loginState.value) return redirectToLogin()
    const card = peopleCard.value
    // Without a painted poster there is no image to send, so nothing is shared.
    if (!card || !path.value) return
    const p = params()
    try {
      // Any rejection ends in the toast below and returns early, so the button event and
      // `completeTask` follow only a share that went through.
      await wechat.share({
        provider: 'weixin',
        scene: (p && p.share.scene) || 'WXSceneSession',
        type: (p && p.share.type) || 5,
        imageUrl: path.value,
        title: (p && p.share.title) || '这是' + card.name + '的电子名片，请惠存',
        miniProgram: { id: (p && p.miniProgramId) || MINI_PROGRAM_ID, path: PATH + forwardPath(), type: 0, webUrl: (p && p.share.webUrl) || APP_DOWNLOAD_URL },
      })
    } catch {
      void showToast({ title: '请先安装微信', icon: 'none', duration: 1500 })
      return
    }
    button('转发名片')
    emitEvent('completeTask')
  }


  return { path, handleContact, savePhoneContact, myCard, forwardPath, sharePoster }
}
