// The chart kit, fetched once. A page that will draw charts may start the fetch early (while its
// own reads run), so its first chart does not wait for the kit's code.
let kit: Promise<typeof import('./echarts')> | null = null

export function loadChartKit() {
  kit ??= import('./echarts')
  return kit
}
