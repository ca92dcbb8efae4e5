// The AI image run shared by the blessing poster and the artwork pages: one run at a time in the
// app. Its countdown lives in the app (it goes on when the page is left and polls at 0); the page
// that shows the run holds a poll cycle of its own. The run's state is one reactive record, so a
// page opened again during a run shows it and polls for the same task.
import { reactive } from 'vue'
import { fieldRef } from '@/common/fieldRef'
import { createCountdown, showToast } from '@/kit'
import { dropKey, readKey, writeKey } from '@/common/keys'
import { getImgResult } from '@/features/content'

export type GenStatus = 'start' | 'progress' | 'end'
export const RUN_SECONDS = 60
export const CYCLE_SECONDS = 5
export const QUEUE_TEXT = '排队中...请稍后再试'

export const run = reactive({ generatedStatus: 'start' as GenStatus, seconds: RUN_SECONDS, subSeconds: CYCLE_SECONDS, imgUrl: '', taskId: '', genKey: '' })

/** How the page that started the run polls: the poster page sends its key, the artwork page
 *  drops the stored task id at every answer. */
interface RunKind {
  withKey: boolean
  dropsTaskId: boolean
}

let kind: RunKind = { withKey: true, dropsTaskId: false }
const waiting = { countdown: false, cycle: false }
// the run's countdown lives in the app, the page's poll cycle beside it; each polls on every tick
// once it has reached 0
function pollingCount(field: 'seconds' | 'subSeconds', which: 'countdown' | 'cycle', after?: (left: number) => void) {
  return createCountdown({
    left: fieldRef(run, field),
    holdAtZero: true,
    appWide: true,
    onTick: (left, before) => {
      run.generatedStatus = 'progress'
      if (before <= 0) poll(which)
      after?.(left)
    },
  })
}
const countdown = pollingCount('seconds', 'countdown', (left) => writeKey('seconds', left))
const cycle = pollingCount('subSeconds', 'cycle')
// a new number for every run and every end, so late answers change nothing
let generation = 0

const authI = () => String(readKey('_authI') ?? '')

export function stopCycle() {
  cycle.stop()
}
function stopBoth() {
  countdown.stop()
  cycle.stop()
  waiting.countdown = waiting.cycle = false
}

function resetTo(status: GenStatus) {
  run.seconds = RUN_SECONDS
  run.subSeconds = CYCLE_SECONDS
  run.generatedStatus = status
}

/** The saved state on a page's load: the result, a run under way (with its poll cycle), or the form. */
export function restoreRun() {
  run.imgUrl = String(readKey('imgUrl') ?? '')
  const seconds = Number(readKey('seconds') || RUN_SECONDS)
  run.seconds = Number.isFinite(seconds) ? seconds : RUN_SECONDS
  run.subSeconds = Number(readKey('subSeconds') || CYCLE_SECONDS) || CYCLE_SECONDS
  const status = readKey('generatedStatus')
  run.generatedStatus = status === 'end' || status === 'progress' ? status : 'start'
  if (readKey('seconds') !== '' && Number(readKey('seconds')) !== 0) {
    run.generatedStatus = 'progress'
    startCycle()
  }
}

/** A run the service accepted. */
export function beginRun(task: { taskId: string; genKey?: string }, k: RunKind) {
  kind = k
  generation += 1
  run.taskId = task.taskId
  run.genKey = task.genKey ?? ''
  resetTo('progress')
  stopBoth()
  countdown.start(run.seconds)
  startCycle()
}

/** A refused or failed start: the form again. */
export function refuseRun() {
  run.imgUrl = ''
  resetTo('start')
  stopBoth()
  void showToast({ title: QUEUE_TEXT, icon: 'none', duration: 2000 })
}

export function startCycle() {
  waiting.cycle = false
  cycle.start(run.subSeconds)
}

function poll(which: 'countdown' | 'cycle') {
  if (waiting[which]) return
  waiting[which] = true
  const mine = generation
  const body = kind.withKey ? { taskId: run.taskId, genKey: run.genKey, authI: authI() } : { taskId: run.taskId, authI: authI() }
  getImgResult(body).then(
    (a) => {
      waiting[which] = false
      if (mine !== generation) return
      if (kind.dropsTaskId) dropKey('taskId')
      const data = (a?.data ?? {}) as { imgUrls?: string[]; status?: string }
      if (a?.code === 200) {
        if (!run.imgUrl) run.imgUrl = String(data.imgUrls?.[0] ?? '')
        resetTo('end')
        writeKey('imgUrl', run.imgUrl)
        writeKey('subSeconds', run.subSeconds)
        writeKey('generatedStatus', 'end')
        dropKey('seconds')
        stopBoth()
        generation += 1
      } else if (run.seconds > 4 && data.status === 'in_queue') {
        stopCycle()
        run.subSeconds = CYCLE_SECONDS
        startCycle()
      } else closeTimer()
    },
    () => {
      waiting[which] = false
      if (mine !== generation) return
      if (kind.dropsTaskId) dropKey('taskId')
      resetTo('start')
      stopBoth()
      generation += 1
    },
  )
}

/** Gives the run up: the toast, and the form with the last inputs. */
export function closeTimer() {
  if (kind.dropsTaskId) dropKey('taskId')
  void showToast({ title: QUEUE_TEXT, icon: 'none', duration: 2000 })
  resetTo('start')
  stopBoth()
  generation += 1
}

/** 重新生成: the saved run goes; the form again. */
export function clearRunState() {
  for (const k of ['imgUrl', 'seconds', 'subSeconds', 'generatedStatus', 'imageList'] as const) dropKey(k)
  run.imgUrl = ''
  resetTo('start')
}

/** Tests: the run ends without a trace. */
export function resetRun() {
  stopBoth()
  generation += 1
  run.imgUrl = run.taskId = run.genKey = ''
  resetTo('start')
}
