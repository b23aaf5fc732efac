// SMS codes (controller ApiSms). Nothing is really sent: the code goes to the
// console for the demo and to GET /__test/sms for tests.
import type { Area } from '../area'
import { PHONE_RE, fail, ok, readFields } from '../reply'

export const sms: Area = (app, { db, log }) => {
  app.get('/index.php/ApiSms/senMsg', async (c) => {
    const { phoneNumber = '' } = await readFields(c)
    if (!PHONE_RE.test(phoneNumber)) return c.json(fail(400, '手机号格式错误'))
    const code = db.sendSms(phoneNumber)
    log(`[短信] ${phoneNumber} 验证码 ${code}`)
    return c.json(ok(null, '发送成功'))
  })
}
