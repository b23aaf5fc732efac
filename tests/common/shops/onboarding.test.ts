/*
 * Checks a store application on its way from form to request. shopFormProblem returns the toast of
 * the first failed check, or undefined when the form may be sent, and shopApplication turns the
 * form into the fields that are sent. Both are fed from one completely filled form.
 */
import { describe, expect, it } from 'vitest'
import { emptyShopForm, shopFormProblem, shopApplication, type ShopForm } from '@/common/shops/onboarding'

/**
 * Builds a new form on each call, starting from the empty one, so a field not listed here keeps
 * its default.
 */
const filled = (): ShopForm => ({
  ...emptyShopForm(),
  shopName: '青柠小铺',
  shopNick: '林小青',
  shopPhone: '13800000000',
  discountName: '8折',
  discountValue: 8,
  logo: 'https://x/1.jpg',
  license: 'https://x/2.jpg',
  instore: 'https://x/3.jpg',
  cardStr: 'https://x/4.jpg',
  cardRev: 'https://x/5.jpg',
  bank: 'https://x/6.jpg',
  shopAddress: '浙江省 杭州市 西湖区',
  pickerValue: [10, 0, 1],
  cityCode: '330106',
  shopDetailed: '文三路 90 号',
  latitude: 30.27,
  longitude: 120.15,
})

describe('store application checks, in order', () => {
  it.each([
    ['shopName', '', '请输入店铺名称'],
    ['shopNick', '', '请输入联系人'],
    ['shopPhone', '', '请输入手机号'],
    ['discountValue', '', '请输选择店铺折扣'],
    ['logo', '/static/addimg.png', '请上传门店LOGO或门头照片'],
    ['license', '/static/addimg.png', '请上传营业执照'],
    ['instore', '/static/addimg.png', '请上传店内照片'],
    ['cardStr', '/static/shop/card-z.jpg', '请上传身份证正面'],
    ['cardRev', '/static/shop/card-f.jpg', '请上传身份证反面'],
    ['bank', '/static/shop/bank-z.jpg', '请上传银行卡'],
    ['shopAddress', '', '请选择门店地区'],
    ['shopDetailed', '', '请选择详细地址'],
  ] as const)('%s left at %j: %s', (field, value, toast) => {
    // One field is broken at a time, so the toast must come from that field's check. For pictures,
    // unset means the placeholder image path and not empty text.
    expect(shopFormProblem({ ...filled(), [field]: value })).toBe(toast)
  })

  it('the empty form stops at the name; a full form passes', () => {
    // The empty form fails many checks at once, so getting the name's toast shows that the name is
    // judged first.
    expect(shopFormProblem(emptyShopForm())).toBe('请输入店铺名称')
    expect(shopFormProblem(filled())).toBeUndefined()
  })

  it('sends the fields in their order, the picker indexes as JSON text and the discount value', () => {
    const sent = shopApplication(filled())
    // Object.keys follows insertion order, so this fixes the sending order too. discountName is
    // not sent, and discountValue goes out as discount.
    expect(Object.keys(sent)).toEqual(['pickerValue', 'cityCode', 'shopAddress', 'shopDetailed', 'shopNick', 'shopPhone', 'shopName', 'logo', 'license', 'instore', 'cardStr', 'cardRev', 'bank', 'latitude', 'longitude', 'discount'])
    expect(sent).toMatchObject({ pickerValue: '[10,0,1]', discount: 8, cityCode: '330106' })
  })
})
