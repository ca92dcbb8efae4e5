// The assistant streaming a long answer: 4,000 characters in 200 pieces over the chat socket. Two
// figures: from the last piece's arrival to the frame that paints it, and the longest frame while
// the answer streams (the markdown of the whole answer is rendered again for each piece).

const ASSIST = 'subPagesPlug/ai-assist-app/pages/aiAssist/index'
const BOT = '1900000000000000001'
const PIECES = 200
const LENGTH = 4000
const END = '【完】'
// the display's refresh interval (60 Hz)
const REFRESH_MS = 1000 / 60

/** 4,000 characters of an answer in markdown: paragraphs, bold words, a list now and then. */
function answerText() {
  const parts = []
  let n = 0
  while (parts.join('').length < LENGTH - END.length) {
    n++
    parts.push(n % 5 === 0 ? `\n\n- 第${n}点：**港口库存**与到港节奏\n- 成交价格区间\n\n` : `第${n}段，针叶浆与阔叶浆的价差继续收窄，下游纸厂按需采购。`)
  }
  return parts.join('').slice(0, LENGTH - END.length) + END
}

// before any script: the arrival time of the last text piece, and a frame clock
function streamMarks() {
  const b = (window.__aiBench = { lastPiece: 0, frames: [], watching: false, thisPaint: null })
  const Real = window.WebSocket
  window.WebSocket = class extends Real {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('"text.delta"')) b.lastPiece = performance.now()
      })
    }
  }
  // the answer renders in the frame's animation callbacks, after this one: a change made there is
  // painted by this frame, whose paint the first task posted from here follows
  const tick = (t) => {
    if (b.watching) b.frames.push(t)
    const painted = window.__bench.nextTask()
    b.thisPaint = painted
    painted.then(() => b.thisPaint === painted && (b.thisPaint = null))
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export async function aiStream({ phone, touchAt, control, row, median, ms, budget, storage, sandboxPort, retried }) {
  const chatLog = () => fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/chat/log`).then((r) => r.json())
  const reply = answerText()
  const once = async () => {
    await control('reset', {})
    await control('session', storage.session)
    const { context, page } = await phone({ stored: storage.stored })
    await context.addInitScript(streamMarks)
    await page.goto(`/#/${ASSIST}?id=${BOT}`)
    const view = `.kit-page[data-route="${ASSIST}"]`
    await page.waitForSelector(`${view} [data-name="welcome"]`, { state: 'visible' })
    for (let i = 0; i < 100 && !(await chatLog()).open; i++) await page.waitForTimeout(50)
    await control('chat/script', { reply, pieces: PIECES, delayMs: 15, thought: '' })
    await page.fill(`${view} [data-name="question-field"]`, '请详细分析本周浆价')
    // a touch, as the taps are measured: the driver's own click checks what it hits with script in
    // the send's frame; the button is found before the frames are watched
    const send = await touchAt(page.locator(`${view} [data-name="send"]`))
    await page.evaluate(() => (window.__aiBench.watching = true))
    const done = page.evaluate(
      ({ view, end }) =>
        new Promise((resolve) => {
          const body = () => [...document.querySelectorAll(`${view} [data-name="answer"] [data-name="body"]`)].pop()
          const check = () => {
            if (!body()?.textContent?.includes(end)) return false
            ;(window.__aiBench.thisPaint ?? window.__bench.afterPaint()).then((t) => {
              const b = window.__aiBench
              b.watching = false
              let longest = 0
              for (let i = 1; i < b.frames.length; i++) longest = Math.max(longest, b.frames[i] - b.frames[i - 1])
              resolve({ paint: t - b.lastPiece, longest })
            })
            return true
          }
          if (check()) return
          // the answer's whole text is looked at only once a change brings the end mark: read on
          // every change, the measure itself would load the frames it measures
          const brings = (r) => (r.type === 'characterData' ? r.target.textContent : [...r.addedNodes].map((n) => n.textContent).join('')).includes(end)
          const mo = new MutationObserver((records) => records.some(brings) && check() && mo.disconnect())
          mo.observe(document.body, { subtree: true, childList: true, characterData: true })
        }),
      { view, end: END },
    )
    await send()
    const figures = await done
    await context.close()
    return figures
  }
  const measure = async () => {
    const runs = []
    for (let i = 0; i < 3; i++) runs.push(await once())
    return { paint: median(runs.map((r) => r.paint)), longest: median(runs.map((r) => r.longest)) }
  }
  // frames are told in whole refresh intervals: the frame clock's times wander by a tenth of a
  // millisecond, and three intervals read 50.0 ms or 50.1 ms
  const frameOk = (t) => Math.round(t / REFRESH_MS) <= Math.round(budget.aiFrameMs / REFRESH_MS)
  const { paint, longest } = await retried(measure, (m) => m.paint <= budget.aiPieceToPaintMs && frameOk(m.longest), 'the assistant')
  row('assistant: last of 200 pieces (4,000 characters) until painted (median of 3)', ms(paint), `<= ${ms(budget.aiPieceToPaintMs)}`, paint <= budget.aiPieceToPaintMs)
  row(
    'assistant: longest frame while the answer streams (median of 3)',
    `${ms(longest)} (${Math.round(longest / REFRESH_MS)} refresh intervals)`,
    `<= ${ms(budget.aiFrameMs)} (${Math.round(budget.aiFrameMs / REFRESH_MS)} intervals)`,
    frameOk(longest),
  )
}
