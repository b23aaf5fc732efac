// Quick-pay bank cards: the member's cards and binding a card by SMS code.
// The withdrawal card: one per verified member, bound and removed here.
// Card numbers are kept masked; a credit card's code and expiry are checked and dropped.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { bankNameOf, cartState, maskCard, newToken } from '../cart-data'
import { bankInfo, bindCard, recordsOf, removeCard } from '../member-records-data'
import { PHONE_RE, fail, needMember, ok, readFields } from '../reply'
import { sendCode } from './ApiSms'

const CARD_RE = /^\d{12,19}$/
const EXPIRY_RE = /^(0[1-9]|1[0-2])\d{2}$/

export const ApiBank: Area = (app, ctx) => {
  const { db } = ctx
  const member = needMember(db)
  const uidOf = (c: Context<AppEnv>) => c.get('member').profile.uid

  app.post('/index.php/ApiBank/getBankList', member, (c) => {
    const uid = uidOf(c)
    const cards = cartState(db).cards.filter((k) => k.uid === uid)
    return c.json(ok(cards.map(({ token_no, bank_name, card_id, checked }) => ({ token_no, bank_name, card_id, checked }))))
  })

  app.post('/index.php/ApiBank/getBankCode', member, async (c) => {
    const f = await readFields(c)
    const digits = f.card_id ?? ''
    const tel = f.tel_no ?? ''
    const vip = f.vip_code ?? ''
    const expiry = f.expiration ?? ''
    if (!CARD_RE.test(digits)) return c.json(fail(400, '银行卡号有误'))
    if (!PHONE_RE.test(tel)) return c.json(fail(400, '预留手机号有误'))
    // A credit card comes with its code and expiry; neither is kept.
    const credit = vip !== '' || expiry !== ''
    if (credit && !/^\d{3}$/.test(vip)) return c.json(fail(400, '信用卡验证码有误'))
    if (credit && !EXPIRY_RE.test(expiry)) return c.json(fail(400, '信用卡有效期有误'))
    const uid = uidOf(c)
    const masked = maskCard(digits)
    const state = cartState(db)
    if (state.cards.some((k) => k.uid === uid && k.card_id === masked)) return c.json(fail(400, '该银行卡已绑定'))
    const apply_id = newToken('apply')
    state.bindings.set(apply_id, { apply_id, uid, bank_name: bankNameOf(digits, credit), card_id: masked, tel_no: tel })
    sendCode(ctx, tel)
    return c.json(ok(apply_id, '发送成功'))
  })

  app.post('/index.php/ApiBank/addPayBank', member, async (c) => {
    const f = await readFields(c)
    const state = cartState(db)
    const binding = state.bindings.get(f.apply_id ?? '')
    if (!binding || binding.uid !== uidOf(c)) return c.json(fail(400, '请先获取验证码'))
    if (!db.takeSms(binding.tel_no, f.sms_code ?? '')) return c.json(fail(400, '验证码错误'))
    state.bindings.delete(binding.apply_id)
    const { apply_id: _apply, ...card } = binding
    state.cards.push({ ...card, token_no: newToken('tk'), checked: 0 })
    return c.json(ok(null, '添加成功'))
  })

  // The card withdrawals go to (not a quick-pay card); any code but 200 means none is bound.
  app.post('/index.php/ApiBank/getBankInfo', member, (c) => c.json(bankInfo(recordsOf(db), c.get('member'))))

  app.post('/index.php/ApiBank/addBank', member, async (c) => c.json(bindCard(recordsOf(db), c.get('member'), await readFields(c))))

  app.post('/index.php/ApiBank/bankDetele', member, async (c) => c.json(removeCard(recordsOf(db), c.get('member'), await readFields(c))))
}
