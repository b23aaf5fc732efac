// Server-side switches the app reads.
import type { Area } from '../area'
import { LEVEL_CONFIG } from '../member-centre-data'
import { ok } from '../reply'
import { transferConfig, walletOf, withdrawConfig } from '../wallet-data'

export const ApiConfig: Area = (app, { db }) => {
  // Quick pay is switched on here so the demo reaches the bank-card pages.
  app.get('/index.php/ApiConfig/getBankPayConfig', (c) => c.json(ok({ is_bankPay: 1 })))
  app.get('/index.php/ApiConfig/getXfqTransferConfig', (c) => c.json(transferConfig(walletOf(db), 'balance')))
  app.get('/index.php/ApiConfig/getYhqTransferConfig', (c) => c.json(transferConfig(walletOf(db), 'ticket')))
  app.get('/index.php/ApiConfig/getXfqWithdrawConfig', (c) => c.json(withdrawConfig(walletOf(db))))

  // Sales totals and points prices of the member grades.
  app.get('/index.php/ApiConfig/getUserConfig', (c) => c.json(ok({ ...LEVEL_CONFIG }, '获取成功')))
}
