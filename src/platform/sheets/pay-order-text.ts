// What the browser's payment sheet can tell a shopper about an order text:
// WeChat's is a JSON record (amount in fen), Alipay's a signed query string
// whose biz_content carries the amount in yuan.

export interface PayOrderSummary {
  /** The order number, when the text names one. */
  orderNo?: string
  /** The amount in yuan with two decimals, when the text names one. */
  amount?: string
  /** What is bought, when the text says. */
  subject?: string
}

function record(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() || undefined : undefined)

function yuan(v: unknown, perYuan: number): string | undefined {
  const t = text(v)
  if (t === undefined || !/^\d+(\.\d+)?$/.test(t)) return undefined
  // Fen are whole numbers; yuan are read as the text gives them.
  if (perYuan === 100) {
    if (!/^\d+$/.test(t)) return undefined
    const fen = t.replace(/^0+(?=\d)/, '').padStart(3, '0')
    return `${fen.slice(0, -2)}.${fen.slice(-2)}`
  }
  const [whole, part = ''] = t.split('.')
  return part.length <= 2 ? `${whole}.${part.padEnd(2, '0')}` : undefined
}

/** Reads an order text as issued; what it cannot read stays undefined. */
export function readPayOrderText(orderInfo: string): PayOrderSummary {
  const wx = record(orderInfo)
  if (wx) return { orderNo: text(wx.out_trade_no), amount: yuan(wx.total_fee, 100), subject: text(wx.body) }
  let biz: Record<string, unknown> | undefined
  try {
    const content = new URLSearchParams(orderInfo).get('biz_content')
    biz = content === null ? undefined : record(content)
  } catch {
    biz = undefined
  }
  if (!biz) return {}
  return { orderNo: text(biz.out_trade_no), amount: yuan(biz.total_amount, 1), subject: text(biz.subject) }
}
