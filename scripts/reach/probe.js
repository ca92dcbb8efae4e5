// Put into the app's window before its scripts run: notes which elements listen for taps, counts the
// requests in flight, and lists what a finger could tap on the screen as it stands.
;(() => {
  if (window.top !== window || window.__reach) return
  const listening = new WeakMap()
  const TAP_EVENTS = new Set(['click', 'touchend', 'tap'])
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (TAP_EVENTS.has(type) && this instanceof Element) listening.set(this, (listening.get(this) ?? 0) + 1)
    return add.call(this, type, fn, opts)
  }
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    if (TAP_EVENTS.has(type) && this instanceof Element) listening.set(this, Math.max(0, (listening.get(this) ?? 0) - 1))
    return remove.call(this, type, fn, opts)
  }

  // a phone call, a mail or another app's link is handed to the phone, which opens that app over
  // this one: in a headless browser the hand-over leaves the page hidden, so it is only noted
  const handedOver = []
  const click0 = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function () {
    if (/^(tel|mailto|sms|weixin|alipays?):/i.test(this.href)) return void handedOver.push(this.href)
    return click0.call(this)
  }
  document.addEventListener(
    'click',
    (e) => {
      const a = e.target instanceof Element ? e.target.closest('a[href]') : null
      if (a && /^(tel|mailto|sms|weixin|alipays?):/i.test(a.href)) {
        e.preventDefault()
        handedOver.push(a.href)
      }
    },
    true,
  )

  // a page that sets its address to such a link itself goes the same way
  window.navigation?.addEventListener('navigate', (e) => {
    if (/^(tel|mailto|sms|weixin|alipays?):/i.test(e.destination.url) && e.cancelable) {
      e.preventDefault()
      handedOver.push(e.destination.url)
    }
  })

  // the calls made, by method and address, until the crawler takes them: it tells a write from a read
  let calls = []
  let inFlight = 0
  let lastChange = performance.now()
  const track = (p) => {
    inFlight++
    lastChange = performance.now()
    const end = () => {
      inFlight--
      lastChange = performance.now()
    }
    p.then(end, end)
    return p
  }
  // the timers set since the crawler's last mark (a tap) that are still to fire, of a delay short
  // enough that they are an outcome of the tap (a page opened a moment after a read answered, a
  // step back after a toast): the tap is not over before they have run
  const LATER_MS = 2500
  const later = new Set()
  // the scripts whose timers are no outcome of a tap (the analytics' batches), named by the crawler
  const quietScripts = window.__reachQuietScripts ?? []
  const fromQuiet = () => {
    if (!quietScripts.length) return false
    const caller = new Error().stack?.split('\n')[3] ?? ''
    return quietScripts.some((f) => caller.includes(f))
  }
  const setTimeout0 = window.setTimeout
  const clearTimeout0 = window.clearTimeout
  window.setTimeout = function (fn, ms, ...rest) {
    if (typeof fn !== 'function' || !(Number(ms) <= LATER_MS) || fromQuiet()) return setTimeout0.call(window, fn, ms, ...rest)
    const id = setTimeout0.call(
      window,
      (...a) => {
        later.delete(id)
        lastChange = performance.now()
        return fn(...a)
      },
      ms,
      ...rest,
    )
    later.add(id)
    return id
  }
  window.clearTimeout = function (id) {
    later.delete(id)
    return clearTimeout0.call(window, id)
  }

  const fetch0 = window.fetch
  window.fetch = function (...args) {
    const [input, init] = args
    calls.push({ method: init?.method ?? (input instanceof Request ? input.method : 'GET'), url: String(input instanceof Request ? input.url : input) })
    return track(fetch0.apply(this, args))
  }
  const open0 = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__reachCall = { method, url: String(url) }
    return open0.call(this, method, url, ...rest)
  }
  const send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__reachCall) calls.push(this.__reachCall)
    track(new Promise((done) => this.addEventListener('loadend', done, { once: true })))
    return send0.apply(this, args)
  }

  // the screens the app showed since the crawler's last mark, each once its page drew: a page that
  // hands on to another at once (a dispatcher) or steps back after a toast is passed, not stood on
  let passed = []
  // what the toasts said since the mark: the app's answer to a tap that stayed
  let said = []
  const drawn = new WeakSet()
  const noteDrawn = (page) => {
    if (!page || drawn.has(page) || !page.querySelector(':scope > .kit-page__body > *')) return
    drawn.add(page)
    const route = page.getAttribute('data-route')
    if (route) passed.push(route)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.target instanceof Element && r.target.classList.contains('kit-page__body')) noteDrawn(r.target.parentElement)
      for (const n of r.addedNodes) if (n instanceof Element && n.classList.contains('kit-page')) noteDrawn(n)
      const toast = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('.van-toast')
      for (const t of [toast, ...[...r.addedNodes].flatMap((n) => (n instanceof Element ? [...(n.matches('.van-toast') ? [n] : []), ...n.querySelectorAll('.van-toast')] : []))]) {
        const text = t?.textContent?.trim()
        if (text && !said.includes(text)) said.push(text)
      }
    }
  }).observe(document, { childList: true, characterData: true, subtree: true })

  const NATIVE = 'a[href], button, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], input[type="checkbox"], input[type="radio"], summary'
  const TYPING = 'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable=""], [contenteditable="true"]'
  const TOAST = '.van-toast'
  const MASKS = '.van-overlay, .kit-modal, .van-popup, .van-dialog, .van-action-sheet, [role="dialog"]'

  const textOf = (el) => {
    const img = el.matches('img') ? el : el.querySelector('img')
    const picture = img ? (img.getAttribute('alt') || (img.getAttribute('src') ?? '').split(/[/?#]/).filter(Boolean).slice(-1)[0] || '') : ''
    const t = el.getAttribute('aria-label') || el.innerText || el.getAttribute('title') || picture || el.querySelector('[class*="icon"]')?.getAttribute('class') || ''
    return String(t).replace(/\s+/g, ' ').trim().slice(0, 40)
  }
  const classOf = (el) =>
    el.tagName.toLowerCase() +
    [...el.classList]
      .filter((c) => !/^(is-|van-haptics|active|selected|on$|cur)|--(active|selected|checked|disabled|current)/.test(c))
      .slice(0, 3)
      .map((c) => '.' + c)
      .join('')

  // the part of the screen an element sits in: rows of one list share it, the menus of two
  // sections do not
  function regionOf(el) {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const mark = p.getAttribute('data-code') ?? p.getAttribute('data-name') ?? p.getAttribute('aria-label') ?? (p.id || null)
      if (mark) return classOf(p) + '=' + mark
      if (p.classList.contains('kit-page')) return p.getAttribute('data-route')
    }
    return ''
  }

  function shown(el, aside = false) {
    const r = el.getBoundingClientRect()
    if (r.width < 2 || r.height < 2) return null
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null
    if (!aside && (r.right <= 0 || r.left >= innerWidth)) return null
    if (getComputedStyle(el).pointerEvents === 'none') return null
    return r
  }

  // the strip that clips an element beside the screen (a carousel's slide, a row of tabs scrolled
  // along): a user brings it in by swiping the strip or waiting for its turn
  function stripOf(el) {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ox = getComputedStyle(p).overflowX
      if (ox === 'visible') continue
      const r = p.getBoundingClientRect()
      return r.right > 0 && r.left < innerWidth && r.width >= 2 ? p : null
    }
    return null
  }
  const beside = (r) => r.right <= 0 || r.left >= innerWidth
  // a button that takes taps once its count is down ("同意(8s)")
  const COUNTING = /\d+\s*(s|秒)(?![a-z])/i

  // the topmost mask over the screen, if one covers its middle: a dialog of the kit's, or a layer of
  // the page's own fixed over the whole screen (an advertisement)
  function coveringMask() {
    const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    // a toast passes on by itself and takes no tap
    if (!at || at.closest(TOAST)) return null
    const known = at.closest(MASKS)
    if (known) return known
    for (let p = at; p && p !== document.body && !p.classList.contains('kit-page'); p = p.parentElement) {
      if (getComputedStyle(p).position !== 'fixed') continue
      const r = p.getBoundingClientRect()
      if (r.width * r.height >= innerWidth * innerHeight * 0.8) return p
    }
    return null
  }

  // whether an element's middle is below the screen's foot or under a fixed bar there, in a page
  // that scrolls it up
  function belowFold(el, r) {
    const y = r.top + r.height / 2
    if (r.top >= innerHeight - 2) return false
    if (y < innerHeight) {
      const at = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1), y)
      let fixed = false
      for (let p = at; p && p !== document.body; p = p.parentElement) if (getComputedStyle(p).position === 'fixed') fixed = true
      if (!fixed) return false
    }
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      if (getComputedStyle(p).position === 'fixed') return false
      const oy = getComputedStyle(p).overflowY
      if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return true
    }
    return document.scrollingElement.scrollHeight > innerHeight
  }

  function hits(el, r) {
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1)
    const y = r.top + r.height / 2
    if (y < 0 || y > innerHeight) return null
    const at = document.elementFromPoint(x, y)
    return !!at && (at === el || el.contains(at))
  }

  // what a user types into a form's empty fields, by what the field asks for; codes and passwords
  // are never typed, nor anything into a search box
  const ANSWERS = [
    [/密码|password/i, null],
    // the code the sandbox sent, once one was asked for ("获取验证码")
    [/验证码|校验码|code/i, () => window.__reachCode ?? null],
    [/身份证|证件号/, '110101199003074477'],
    [/信用代码/, '91440101MA5CXK8821'],
    [/邀请码/, 'GZSL8821'],
    [/手机|电话|mobile|phone|联系方式/i, '13912345678'],
    [/邮箱|mail/i, 'reach@vodazi.example'],
    [/车牌/, '粤A12345'],
    [/数量|重量|吨|件数|quantity|weight/i, '10'],
    [/天数|期限|账期|days/i, '30'],
    [/价|金额|amount|price|元/i, '6000'],
    [/地址|address/i, '天河路100号'],
    [/姓名|联系人|收货人|name/i, '张三'],
  ]
  const AGREEMENT = /协议|同意|阅读|已读|须知|条款|承诺/
  const SEARCH = /搜索|关键字|关键词|搜|search/i
  const setValue = (el, v) => {
    const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype
    Object.getOwnPropertyDescriptor(proto, 'value').set.call(el, v)
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
  }
  function hintOf(el) {
    const label = el.closest('.van-cell, .van-field, .form-item, label, [class*="row"], [class*="item"]')
    return [el.placeholder, el.getAttribute('aria-label'), el.name, label?.innerText?.slice(0, 40)].filter(Boolean).join(' ')
  }

  // each element the scan listed, by a number of its own: another tab's button of the same key is
  // another element
  const serials = new WeakMap()
  let serial = 0

  window.__reach = {
    handedOver,
    /** Types into the visible empty fields of the screen's forms; the number filled. */
    fill() {
      const page = document.querySelector('.kit-page:not([aria-hidden])')
      let n = 0
      for (const el of document.querySelectorAll('input, textarea')) {
        if (el.closest('.kit-page') && el.closest('.kit-page') !== page) continue
        if (el.closest('.kit-page[aria-hidden]')) continue
        if (el.value || el.readOnly || el.disabled) continue
        if (el instanceof HTMLInputElement && !['text', 'tel', 'number', 'email', ''].includes(el.type)) continue
        if (!shown(el)) continue
        const hint = hintOf(el)
        // an optional field is left as a user leaves it: an invitation code typed there by guess is refused
        if (/^选填/.test(el.placeholder ?? '')) continue
        if (el.type === 'search' || el.closest('.van-search, [role="search"]') || SEARCH.test(el.placeholder ?? '')) continue
        const found = ANSWERS.find(([re]) => re.test(hint))
        let value = found ? (typeof found[1] === 'function' ? found[1]() : found[1]) : el instanceof HTMLTextAreaElement ? '自动填写的说明' : el.type === 'number' ? '10' : '测试'
        if (value === null) continue
        if (el.maxLength > 0) value = value.slice(0, el.maxLength)
        setValue(el, value)
        n++
      }
      // the agreement a submit asks to be ticked first
      for (const box of page?.querySelectorAll('.van-checkbox[aria-checked="false"], [role="checkbox"][aria-checked="false"], input[type="checkbox"]:not(:checked)') ?? []) {
        const row = box.parentElement?.closest('label, .van-checkbox, [class*="agree"], [class*="protocol"], div') ?? box
        if (!AGREEMENT.test(`${box.getAttribute('aria-label') ?? ''} ${box.innerText ?? ''} ${row.innerText ?? ''}`) || !shown(box) || box.matches(':disabled, [aria-disabled="true"]')) continue
        ;(box.querySelector('.van-checkbox__icon') ?? box).click()
        n++
      }
      return n
    },
    /** The empty read-only fields of the screen's forms, which open a picker: their hints, by index. */
    pickers() {
      const page = document.querySelector('.kit-page:not([aria-hidden])')
      this.pickList = [...(page?.querySelectorAll('input[readonly]') ?? [])].filter((el) => !el.value && !el.disabled && shown(el) && hits(el, el.getBoundingClientRect()) !== false && !el.closest('.van-search, [role="search"]') && !!el.closest('.van-cell--clickable, [role="button"], .van-cell:has(.van-cell__right-icon)'))
      return this.pickList.map((el) => hintOf(el).slice(0, 60))
    },
    pickList: [],
    /** In the picker that covers the screen, takes the first option and confirms; false when none is up. */
    choose() {
      const up = (sel) => [...document.querySelectorAll(sel)].find((el) => shown(el))
      const tap = (el) => (el ? (el.click(), true) : false)
      const picker = up('.van-picker')
      if (picker) return tap(picker.querySelector('.van-picker__confirm'))
      const sheet = up('.van-action-sheet')
      if (sheet) return tap([...sheet.querySelectorAll('.van-action-sheet__item')].find((b) => !b.disabled))
      const cascader = up('.van-cascader')
      if (cascader) return tap([...cascader.querySelectorAll('.van-cascader__option')].find((o) => !o.matches('.van-cascader__option--disabled')))
      const popup = up('.van-popup, [role="dialog"]')
      if (!popup) return false
      const cell = [...popup.querySelectorAll('.k-date-picker__cell, [role="radio"], [role="option"], .van-radio')].find((c) => shown(c) && !c.matches('.is-disabled, [aria-disabled="true"]'))
      if (cell) cell.click()
      return tap([...popup.querySelectorAll('button, [role="button"]')].find((b) => shown(b) && /^(确定|确认|完成|保存)$/.test(textOf(b)))) || !!cell
    },
    takeCalls() {
      const taken = calls
      calls = []
      return taken
    },
    /** Forgets the timers set so far: what the next tap sets is waited for. */
    mark() {
      later.clear()
      passed = []
      said = []
    },
    said() {
      return said
    },
    /** The routes drawn since the last mark, in the order they drew. */
    passed() {
      return passed
    },
    quietFor(ms) {
      return inFlight === 0 && later.size === 0 && performance.now() - lastChange >= ms
    },
    route() {
      return document.querySelector('.kit-page:not([aria-hidden])')?.getAttribute('data-route') ?? ''
    },
    depth() {
      return document.querySelectorAll('.kit-page').length
    },
    /** Brings the listed element into view by its strip: scrolled along, or swiped once toward it. */
    bringIn(n) {
      const el = this.list[n]
      const strip = el && stripOf(el)
      if (!strip) return null
      const r = el.getBoundingClientRect()
      if (!beside(r)) return { in: true }
      if (['auto', 'scroll'].includes(getComputedStyle(strip).overflowX)) {
        el.scrollIntoView({ inline: 'center', block: 'nearest' })
        return { in: !beside(el.getBoundingClientRect()) }
      }
      const s = strip.getBoundingClientRect()
      const y = Math.min(Math.max(s.top + s.height / 2, 1), innerHeight - 1)
      const x0 = Math.max(s.left, 0)
      const x1 = Math.min(s.right, innerWidth)
      // a finger drawn across the middle of the strip, from the side the element lies on: it
      // starts and ends on the slide in front, as a user's swipe does
      const toLeft = r.left >= innerWidth
      const [a, b] = [x0 + (x1 - x0) * 0.3, x0 + (x1 - x0) * 0.7]
      return { in: false, y, from: toLeft ? b : a, to: toLeft ? a : b }
    },
    list: [],
    /** What can be tapped now: [{ key, nth, text }]; `list` keeps the elements, by the same index. */
    scan() {
      const page = document.querySelector('.kit-page:not([aria-hidden])')
      const mask = coveringMask()
      const out = []
      const els = []
      const seen = new Map()
      for (const el of document.body.querySelectorAll('*')) {
        if (!(listening.get(el) > 0) && !el.matches(NATIVE)) continue
        if (el.matches(TYPING) || el.closest(TOAST) || el.closest('.kit-tabbar') || el.closest('.kit-page[aria-hidden]')) continue
        if (el.closest('.kit-page') && el.closest('.kit-page') !== page) continue
        const disabled = el.matches(':disabled, [aria-disabled="true"]')
        if (disabled && !COUNTING.test(textOf(el))) continue
        const r = shown(el, true)
        if (!r) continue
        const aside = beside(r)
        if (aside && !stripOf(el)) continue
        const inView = r.bottom > 0 && r.top < innerHeight
        let under = false
        if (inView && !aside) {
          // one whose middle lies under a bar fixed at the screen's foot (the tab bar) or past the
          // foot is scrolled up into view as a finger does
          if (!hits(el, r)) {
            if (mask || !belowFold(el, r)) continue
            under = true
          }
        } else if (mask && !mask.contains(el)) continue
        // a container about as big as the screen that holds other controls is no control of its own
        if (r.width * r.height > innerWidth * innerHeight * 0.75 && el.querySelector(NATIVE)) continue
        const text = textOf(el)
        const key = classOf(el) + '|' + text
        const nth = seen.get(key) ?? 0
        seen.set(key, nth + 1)
        // a sheet over the screen stands beside its overlay, not in it
        const masked = !!mask && (mask.contains(el) || (mask.matches('.van-overlay') && !!el.closest('.van-popup')))
        if (!serials.has(el)) serials.set(el, ++serial)
        const t = { key, nth, text, cls: classOf(el) + ' @' + regionOf(el), masked, uid: serials.get(el) }
        // a tab of a strip: what it brings up replaces the content of another tab, keys and all
        if (el.matches('[role="tab"], .van-tab') || el.closest('[role="tablist"]')) t.tab = true
        // a picker's confirm: a choice, after which the form it was opened from confirms again
        if (el.matches('.van-picker__confirm')) t.pick = true
        if (aside) t.aside = true
        if (under) t.under = true
        if (disabled) t.disabled = true
        out.push(t)
        els.push(el)
      }
      this.list = els
      return out
    },
  }
})()
