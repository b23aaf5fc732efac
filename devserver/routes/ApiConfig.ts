// Server-side switches the app reads.
import type { Area } from '../area'
import { ok } from '../reply'

export const ApiConfig: Area = (app) => {
  // Quick pay is switched on here so the demo reaches the bank-card pages.
  app.get('/index.php/ApiConfig/getBankPayConfig', (c) => c.json(ok({ is_bankPay: 1 })))
}
