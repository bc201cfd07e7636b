// ECharts with the radar chart only, loaded by RadarChart.vue on first use so
// that the chart library stays out of the start-up bundle.
import { init, use, type ECharts } from 'echarts/core'
import { RadarChart } from 'echarts/charts'
import { RadarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([RadarChart, RadarComponent, TooltipComponent, CanvasRenderer])

export interface RadarView {
  update(option: Record<string, unknown>): void
  resize(): void
  dispose(): void
}

/** Whether the document can draw on a canvas (a test's document may not). */
function canvasWorks(doc: Document): boolean {
  try {
    return doc.createElement('canvas').getContext('2d') !== null
  } catch {
    return false
  }
}

/** A radar chart drawn into the element with the option; null where no canvas can be drawn. */
export function mountRadar(element: HTMLElement, option: Record<string, unknown>): RadarView | null {
  if (!canvasWorks(element.ownerDocument)) return null
  const chart: ECharts = init(element)
  chart.setOption(option, true)
  return {
    update: (next) => chart.setOption(next, true),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
