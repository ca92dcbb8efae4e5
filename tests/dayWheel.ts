// The day picker's wheels as a user turns them, shared by page tests and browser journeys.
/**
 * Where a user stops each wheel of a day picker to reach `wanted` ('YYYY-MM-DD'): on the wanted
 * number, or, once a wheel ends short of it, at that end of this and every later wheel.
 */
export function dayWheel(wanted: string) {
  const want = wanted.split('-').map(Number)
  let side: 'on' | 'past' | 'before' = 'on'
  return (texts: string[], column: number) => {
    // the wheels read '2027年', '01月', '05日'
    const nums = texts.map((t) => parseInt(t, 10))
    if (side === 'on') {
      const at = nums.indexOf(want[column])
      if (at >= 0) return at
      if (want[column] > nums[nums.length - 1]) side = 'past'
      else if (want[column] < nums[0]) side = 'before'
      else throw new Error(`no ${wanted} on the day picker`)
    }
    return side === 'past' ? nums.length - 1 : 0
  }
}
