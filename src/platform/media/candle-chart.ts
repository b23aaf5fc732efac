// The candlestick chart control: labels along the time axis and one series of
// candles. The browser draws it with lightweight-charts, loaded only when a
// chart is first made (the market page), so no other page pays for it.

import { lazyModule, waitingMethods } from '../lazy'
export interface Candle {
  open: number
  high: number
  low: number
  close: number
}

export interface ChartFeed {
  /** One label per candle, shown for the candle under the finger. */
  labels: string[]
  candles: Candle[]
}

export interface CandleChart {
  /** Replaces what the chart shows. */
  show(feed: ChartFeed): void
  destroy(): void
}

export interface CandleChartService {
  /** Draws an empty chart into `host`; rejects when the chart cannot be loaded. */
  create(host: HTMLElement): Promise<CandleChart>
}

export interface FakeChartRecord {
  host: HTMLElement
  feeds: ChartFeed[]
  destroyed: boolean
}

export interface FakeCandleChart extends CandleChartService {
  charts: FakeChartRecord[]
  /** The next create rejects, as when the chart code could not be fetched. */
  failNext: boolean
}

export function createFakeCandleChart(): FakeCandleChart {
  const fake: FakeCandleChart = {
    charts: [],
    failNext: false,
    async create(host) {
      if (fake.failNext) {
        fake.failNext = false
        throw new Error('chart not loaded')
      }
      const record: FakeChartRecord = { host, feeds: [], destroyed: false }
      fake.charts.push(record)
      return {
        show: (feed) => void record.feeds.push(feed),
        destroy: () => void (record.destroyed = true),
      }
    },
  }
  return fake
}

export function createBrowserCandleChart(): CandleChartService {
  return waitingMethods(lazyModule(() => import('./candle-chart-browser').then((m) => m.createChartMaker())), ['create'])
}
