// Price texts of goods lists and cards: the server's price as sent, or with
// two decimals. Apart from ./money, whose exact sums the lists never need.
import { number_format } from './format'
import { asText } from './reply'

/** "12.50" of a price (number or numeric text), for texts that must show two decimals. */
export const priceText = (value: unknown): string => number_format(value, 2)

/** A price as the server sent it: goods lists show `x_price` unformatted. */
export const sentPrice = (value: unknown): string => asText(value)

/** "￥" and the price as sent (an absent one shows nothing after the sign). */
export const yuan = (value: unknown): string => '￥' + sentPrice(value)
