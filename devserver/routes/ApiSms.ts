// SMS codes. Nothing is really sent: the code goes to the console for the demo
// and to GET /__test/sms for tests.
import type { Area, AreaContext } from '../area'
import { PHONE_RE, fail, ok, readFields } from '../reply'

/** "Sends" a fresh code to a phone, as every controller that needs one does. */
export function sendCode({ db, log }: Pick<AreaContext, 'db' | 'log'>, phone: string): string {
  const code = db.sendSms(phone)
  log(`[短信] ${phone} 验证码 ${code}`)
  return code
}

export const ApiSms: Area = (app, ctx) => {
  app.get('/index.php/ApiSms/senMsg', async (c) => {
    const { phoneNumber = '' } = await readFields(c)
    if (!PHONE_RE.test(phoneNumber)) return c.json(fail(400, '手机号格式错误'))
    sendCode(ctx, phoneNumber)
    return c.json(ok(null, '发送成功'))
  })
}
