// Sign-in by password or SMS code, and sign-out.
import type { Area } from '../area'
import { toUserRecord } from '../db'
import { PHONE_RE, fail, needMember, ok, originOf, readFields } from '../reply'
import { BAD_CODE, NO_ACCOUNT } from './ApiUser'

/**
 * Both sign-ins look the account up by phone, refuse on the first failed test, and issue a token
 * only after the password or code has passed.
 */
export const ApiLogin: Area = (app, { db }) => {
  app.post('/index.php/ApiLogin/login_pass', async (c) => {
    const { username = '', passwrode = '', cid = '' } = await readFields(c)
    if (!username) return c.json(fail(400, '请输入手机号'))
    if (!passwrode) return c.json(fail(400, '请输入登录密码'))
    const found = db.findByPhone(username)
    if (!found) return c.json(NO_ACCOUNT)
    // Exact comparison: a client that sends the digest in upper case is wrong.
    if (found.password !== passwrode) return c.json(fail(400, '密码错误'))
    // The `cid` is replaced only after the password matched, and an omitted one is stored as empty
    // text. The SMS sign-in leaves it as it was.
    found.cid = cid
    db.issueToken(found)
    return c.json(ok(toUserRecord(found, originOf(c)), '登录成功'))
  })

  app.post('/index.php/ApiLogin/login_code', async (c) => {
    const { username = '', code = '' } = await readFields(c)
    if (!PHONE_RE.test(username)) return c.json(fail(400, '请填写正确手机号'))
    if (!code) return c.json(fail(400, '请填写短信验证码'))
    const found = db.findByPhone(username)
    if (!found) return c.json(NO_ACCOUNT)
    // The code is tested last, so a malformed phone or one without an account is answered before
    // `takeSms` runs.
    if (!db.takeSms(username, code)) return c.json(BAD_CODE)
    db.issueToken(found)
    return c.json(ok(toUserRecord(found, originOf(c)), '登录成功'))
  })

  app.post('/index.php/ApiLogin/logOut', needMember(db), (c) => {
    c.get('member').token = null
    return c.json(ok(null, '退出成功'))
  })
}
