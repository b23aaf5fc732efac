// The browser's candlestick chart over lightweight-charts (./candle-chart.ts
// loads it with the first chart).

import type { CandleChartService } from './candle-chart'
import { THEME_GREEN } from '../theme'

/** Rising candles red and falling ones green, as the mall's members read prices. */
const RISE = '#EB2D21'

function themeGreen(): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--theme-green').trim()
  return value || THEME_GREEN
}

export function createChartMaker(): CandleChartService {
  return {
    async create(host) {
      const lc = await import('lightweight-charts')
      let labels: string[] = []
      // Candles sit at times 0, 1, 2 … so the scale keeps the server's order; the label tells the time.
      const label = (time: unknown) => labels[Number(time)] ?? ''
      const fall = themeGreen()
      const chart = lc.createChart(host, {
        autoSize: true,
        layout: { background: { type: lc.ColorType.Solid, color: '#ffffff' }, textColor: '#666666', fontSize: 11 },
        grid: { vertLines: { color: '#f3f3f3' }, horzLines: { color: '#f3f3f3' } },
        leftPriceScale: { visible: false },
        rightPriceScale: { visible: false },
        timeScale: { visible: false, tickMarkFormatter: label, rightOffset: 1 },
        localization: { timeFormatter: label },
        // Touch and zoom on; the chart keeps every finger move to itself, and nothing glides on after a swipe.
        handleScroll: { mouseWheel: true, pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: true },
        handleScale: { mouseWheel: true, pinch: true, axisPressedMouseMove: false, axisDoubleClickReset: true },
        kineticScroll: { touch: false, mouse: false },
      })
      const series = chart.addSeries(lc.CandlestickSeries, {
        title: 'Quorvel券',
        upColor: RISE,
        downColor: fall,
        borderUpColor: RISE,
        borderDownColor: fall,
        wickUpColor: RISE,
        wickDownColor: fall,
        priceLineVisible: true,
        lastValueVisible: false,
      })
      return {
        show(feed) {
          labels = feed.labels
          series.setData(feed.candles.map((c, i) => ({ time: i as import('lightweight-charts').UTCTimestamp, ...c })))
          chart.timeScale().fitContent()
        },
        destroy: () => chart.remove(),
      }
    },
  }
}
