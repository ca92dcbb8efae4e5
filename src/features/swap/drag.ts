// Where the floating button of the swap screens goes while it is dragged and when it is let go.

export const EDGE = 10

export interface Area {
  /** the usable window width and height */
  width: number
  height: number
  /** the button's size */
  btnWidth: number
  btnHeight: number
}

/** The usable height: the window's, 50 px less over a tab bar, plus the window's top offset. */
export function usableHeight(windowHeight: number, existTabBar: boolean, windowTop = 0): number {
  return windowHeight - (existTabBar ? 50 : 0) + windowTop
}

export function startPosition(a: Area) {
  return { left: 0, top: (a.height - a.btnHeight - EDGE) / 2 }
}

/** The button's centre under the finger; only its top is kept inside the usable area. */
export function dragTo(a: Area, x: number, y: number) {
  const top = Math.min(Math.max(y - a.btnHeight / 2, EDGE), a.height - a.btnHeight - EDGE)
  return { left: x - a.btnWidth / 2, top }
}

/** Docking to the nearer side edge; the side flag is true at the left. */
export function dock(a: Area, left: number) {
  const to = left < a.width / 2 - a.btnWidth / 2 ? EDGE : a.width - a.btnWidth - EDGE
  return { left: to, atLeft: to <= 200 }
}
