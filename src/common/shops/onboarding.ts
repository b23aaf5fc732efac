// The store application form: its pictures, discount choices, the checks in
// their order and the fields the submit call sends.

export const PICTURE_PLACEHOLDERS = {
  logo: '/static/addimg.png',
  license: '/static/addimg.png',
  instore: '/static/addimg.png',
  cardStr: '/static/shop/card-z.jpg',
  cardRev: '/static/shop/card-f.jpg',
  bank: '/static/shop/bank-z.jpg',
} as const

export type PictureField = keyof typeof PICTURE_PLACEHOLDERS

export const DISCOUNT_CHOICES = [
  { text: '7折', value: 7 },
  { text: '8折', value: 8 },
  { text: '9折', value: 9 },
] as const

export interface ShopForm {
  shopName: string
  shopNick: string
  shopPhone: string
  discountName: string
  discountValue: number | ''
  logo: string
  license: string
  instore: string
  cardStr: string
  cardRev: string
  bank: string
  shopAddress: string
  pickerValue: number[]
  cityCode: string
  shopDetailed: string
  latitude: number | ''
  longitude: number | ''
}

export function emptyShopForm(): ShopForm {
  return {
    shopName: '',
    shopNick: '',
    shopPhone: '',
    discountName: '',
    discountValue: '',
    ...PICTURE_PLACEHOLDERS,
    shopAddress: '',
    pickerValue: [0, 0, 1],
    cityCode: '',
    shopDetailed: '',
    latitude: '',
    longitude: '',
  }
}

/** A picture counts as uploaded once its field no longer holds its placeholder. */
export const isUploaded = (form: ShopForm, field: PictureField): boolean =>
  form[field] !== '' && form[field] !== PICTURE_PLACEHOLDERS[field]

const CHECKS: [(f: ShopForm) => boolean, string][] = [
  [(f) => f.shopName === '', '请输入店铺名称'],
  [(f) => f.shopNick === '', '请输入联系人'],
  [(f) => f.shopPhone === '', '请输入手机号'],
  [(f) => f.discountValue === '', '请输选择店铺折扣'],
  [(f) => !isUploaded(f, 'logo'), '请上传门店LOGO或门头照片'],
  [(f) => !isUploaded(f, 'license'), '请上传营业执照'],
  [(f) => !isUploaded(f, 'instore'), '请上传店内照片'],
  [(f) => !isUploaded(f, 'cardStr'), '请上传身份证正面'],
  [(f) => !isUploaded(f, 'cardRev'), '请上传身份证反面'],
  [(f) => !isUploaded(f, 'bank'), '请上传银行卡'],
  [(f) => f.shopAddress === '', '请选择门店地区'],
  [(f) => f.shopDetailed === '', '请选择详细地址'],
]

/** The toast of the first failing check, or undefined when the form may be sent. */
export function shopFormProblem(form: ShopForm): string | undefined {
  return CHECKS.find(([fails]) => fails(form))?.[1]
}

/**
 * The submit call's fields in their order. The picker's three indexes travel
 * as JSON text ("[0,0,1]"), the way the stored addresses keep theirs.
 */
export function shopApplication(form: ShopForm): Record<string, string | number> {
  return {
    pickerValue: JSON.stringify(form.pickerValue),
    cityCode: form.cityCode,
    shopAddress: form.shopAddress,
    shopDetailed: form.shopDetailed,
    shopNick: form.shopNick,
    shopPhone: form.shopPhone,
    shopName: form.shopName,
    logo: form.logo,
    license: form.license,
    instore: form.instore,
    cardStr: form.cardStr,
    cardRev: form.cardRev,
    bank: form.bank,
    latitude: form.latitude,
    longitude: form.longitude,
    discount: form.discountValue,
  }
}
