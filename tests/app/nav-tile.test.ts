/*
 * Checks the rules that turn values from outside into destinations, texts and links: tile
 * addresses and scanned codes on the way in, prices, poster texts and page URLs on the way out.
 * Most cases are rows of input and expected result. The built page URLs are also read back through
 * parsePageUrl and looked up with findPage, so builder, reader and page table have to agree. The
 * tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { tileTarget } from '@/app/nav-tile'
import { storeIdFromScan } from '@/common/shops/pay-code'
import * as urls from '@/app/page-urls'
import { chatPageUrl, shopPayUrl } from '@/app/page-urls'
import { parsePageUrl } from '@/platform/shell'
import { findPage } from '@/app/pages'
import { goodsPosterBoard } from '@/common/goods'
import { priceText, yuan } from '@/common/money'
import { invitationLink } from '@/common/invitation'
import { settings } from '@/settings'
import type { PosterNode } from '@/platform/media/poster'

// Relative addresses resolve as if from pages/index/: '../cart/cart' gives pages/cart/cart,
// 'index' gives pages/index/index and '../app-update' gives pages/app-update. An ordinary page
// keeps its query untouched, percent signs included, while a tab loses it.
describe('where a shortcut tile leads', () => {
  it.each([
    ['a relative path', '../cart/cart', { kind: 'page', url: 'pages/cart/cart' }],
    ['a relative path with its query, kept as sent', '../group/pay?oid=7&x=%E4%B8%AD', { kind: 'page', url: 'pages/group/pay?oid=7&x=%E4%B8%AD' }],
    ['a sibling of the home page', 'index', { kind: 'tab', url: 'pages/index/index' }],
    ['an absolute path', '/pages/credit/list', { kind: 'page', url: 'pages/credit/list' }],
    ['a path without the leading slash', 'pages/my/promotion', { kind: 'page', url: 'pages/my/promotion' }],
    ['a tab page, switched to without its query', '/pages/my/my?x=1', { kind: 'tab', url: 'pages/my/my' }],
    ['a top-level page', '../app-update', { kind: 'page', url: 'pages/app-update' }],
  ])('%s', (_, url, target) => {
    expect(tileTarget(url)).toEqual(target)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['a web address', 'https://evil.example/pages/cart/cart'],
    ['a scheme in capitals', 'HTTP://evil.example'],
    ['a protocol-relative address', '//evil.example/pages/cart/cart'],
    ['a backslash address', '\\\\evil.example'],
    ['a fragment', '../cart/cart#x'],
    ['a page outside the table', '../nowhere/page'],
    ['climbing above the pages', '../../../etc/passwd'],
    ['an empty url', ''],
    ['no url at all', undefined],
    ['a number', 42],
  ])('ignores %s', (_, url) => {
    // Refusal is a null result, never an exception, even for undefined or a number. Several rows
    // contain a path that is accepted on its own: '../cart/cart' is a valid target above, but the
    // same path with '#x', or behind a host, is refused as a whole.
    expect(tileTarget(url)).toBeNull()
  })
})

describe('reading a scanned collection code', () => {
  // `state` already takes the '?', so a tail has to begin with '&', which is the form the reader
  // searches for.
  const code = (tail: string) => `${settings.storePayPageUrl}?state=13800000000${tail}`

  it.each([
    ['store 25', code('&sid=25'), '25'],
    ['"&sid=" twice: the piece between them', code('&sid=25&sid=26'), '25'],
    ['a trailing "&sid="', code('&sid='), ''],
    ['no "&sid="', code(''), ''],
    ['"?sid=" is not the mark', 'https://x.example/?sid=25', ''],
    ['not text', null, ''],
  ])('%s', (_, text, sid) => {
    // The mark is the literal text '&sid='. With '&sid=25&sid=26' the result is the piece between
    // the two marks, '25', not '26' and not the rest of the string. An empty string stands for "no
    // store id", also when the input is not text.
    expect(storeIdFromScan(text)).toBe(sid)
  })

  it('opens the store payment page with the id encoded, so it can add no query key', () => {
    expect(shopPayUrl('25')).toBe('pages/shop/shop-pay?sid=25')
    // '&', '=' and '#' become %26, %3D and %23, so the entire input remains the value of `sid` and
    // neither an `admin` key nor a fragment appears.
    expect(shopPayUrl('25&admin=1#x')).toBe('pages/shop/shop-pay?sid=25%26admin%3D1%23x')
  })
})

describe('money texts', () => {
  it.each([
    [99, '99.00', '￥99'],
    ['99', '99.00', '￥99'],
    ['12.5', '12.50', '￥12.5'],
    ['12.345', '12.35', '￥12.345'],
    [undefined, '0.00', '￥'],
    ['abc', '0.00', '￥abc'],
  ])('%s gives %s, and as sent %s', (value, text, sent) => {
    // The two formats treat the same input differently. priceText rounds to two decimals and falls
    // back to '0.00', so 12.345 gives '12.35' and 'abc' gives '0.00'. yuan only puts the sign in
    // front of what was sent, giving '￥12.345' and '￥abc', and the bare sign for undefined.
    expect(priceText(value)).toBe(text)
    expect(yuan(value)).toBe(sent)
  })

  // Walks the poster tree depth first and keeps the texts in node order. A view adds only what its
  // children hold, and a node of another type adds nothing.
  const texts = (nodes: PosterNode[]): string[] =>
    nodes.flatMap((n) => (n.type === 'text' ? [n.text] : n.type === 'view' ? texts(n.children) : []))

  // The same walk, limited to texts whose style has lineThrough set.
  const struckTexts = (nodes: PosterNode[]): string[] =>
    nodes.flatMap((n) => (n.type === 'text' ? (n.style?.lineThrough ? [n.text] : []) : n.type === 'view' ? struckTexts(n.children) : []))

  it.each([
    ['whole yuan', '99', '99.00'],
    ['a former price with decimals', '99.5', '99.50'],
    ['a former price already with two decimals', '99.00', '99.00'],
    ['a missing former price', undefined, '0.00'],
  ])('the poster prints %s as money, never text plus ".00", beside the price as sent', (_, s_price, struck) => {
    const board = goodsPosterBoard({ cover: 'c.png', title: 'T', x_price: '59.9', s_price }, '')
    // Pins the order as well as the wording: sign, current price as sent, former price with two
    // decimals, title. The '99.00' row would come out as '99.00.00' if decimals were simply
    // appended.
    expect(texts(board.children)).toEqual(['￥', '59.9', struck, 'T'])
    // Exactly one text is struck through, so the current price can't carry the line too.
    expect(struckTexts(board.children)).toEqual([struck])
  })
})

describe('links the app builds', () => {
  it('the invitation link carries the phone after "?state="', () => {
    expect(invitationLink('13800000000')).toBe(settings.registerPageUrl + '?state=13800000000')
    expect(invitationLink('1&x=2')).toBe(settings.registerPageUrl + '?state=1%26x%3D2')
    // A missing phone leaves the value blank instead of printing the word "undefined".
    expect(invitationLink(undefined)).toBe(settings.registerPageUrl + '?state=')
  })

  it('the chat page keys come in order, every value encoded', () => {
    const url = chatPageUrl('小明&type=agent')
    const [path, query] = url.split('?')
    expect(path).toBe('components/bytedesk_kefu/chat-kf')
    // Comparing a list of pairs makes order, repeated keys and blank values count. The nickname
    // contains '&type=agent'; without encoding it would show up here as a second `type` pair.
    expect([...new URLSearchParams(query)]).toEqual([
      ['wid', settings.kefuWorkGroupId],
      ['type', 'workGroup'],
      ['aid', ''],
      ['title', '在线客服'],
      ['nickname', '小明&type=agent'],
    ])
  })

  // Holds the three characters that would break a query. Put in raw as an id, it would read back
  // as id '1' plus an extra type '9', with the rest cut off as a fragment.
  const hostile = '1&type=9#x'
  it.each([
    ['createOrderUrl', urls.createOrderUrl(hostile), { id: hostile }],
    ['goodsPayUrl', urls.goodsPayUrl(hostile), { oid: hostile }],
    ['payResultUrl', urls.payResultUrl(hostile), { oid: hostile }],
    ['quickPayUrl', urls.quickPayUrl(hostile), { data: hostile }],
    ['addressListUrl', urls.addressListUrl(1), { type: '1' }],
    ['expressUrl', urls.expressUrl(hostile), { options: hostile }],
    ['classifyUrl', urls.classifyUrl(hostile, 7), { id: hostile, pid: '7' }],
    ['searchResultsUrl', urls.searchResultsUrl(hostile), { name: hostile }],
    ['classGoodsUrl', urls.classGoodsUrl(hostile), { type: '1', id: hostile }],
    ['myOrdersUrl', urls.myOrdersUrl(hostile), { type: hostile }],
    ['orderDetailsUrl', urls.orderDetailsUrl(hostile), { oid: hostile }],
    ['invitationUrl', urls.invitationUrl(hostile), { phone: hostile }],
    ['teamTotalUrl', urls.teamTotalUrl(hostile), { type: hostile }],
    ['agreementUrl', urls.agreementUrl(hostile), { type: hostile }],
    ['agentUsersUrl', urls.agentUsersUrl(hostile), { code: hostile }],
    ['agentShopsUrl', urls.agentShopsUrl(hostile), { code: hostile }],
    ['shopDetailsUrl', urls.shopDetailsUrl({ name: hostile }), { item: JSON.stringify({ name: hostile }) }],
    ['userInfoUrl', urls.userInfoUrl({ id: hostile }, '2'), { data: JSON.stringify({ id: hostile }), type: '2' }],
    ['groupUserListUrl', urls.groupUserListUrl(hostile, 3), { uid: hostile, gid: '3' }],
    ['groupUserAllUrl', urls.groupUserAllUrl(hostile, 2), { gid: hostile, type: '2' }],
    ['noticeInfoUrl', urls.noticeInfoUrl(hostile), { id: hostile }],
    ['kefuLeaveMessageUrl', urls.kefuLeaveMessageUrl(hostile, hostile), { wid: hostile, nickname: hostile }],
    ['kefuRateUrl', urls.kefuRateUrl(hostile), { sessionId: hostile }],
  ])('%s opens a page of the table with exactly its query', (_, url, query) => {
    // Values come back as text, so the number 7 is expected as '7', and objects travel as JSON
    // inside a single key. The exact comparison rejects extra keys as well as missing ones, and
    // the findPage check catches a builder whose path has no row.
    const parsed = parsePageUrl(url)
    expect(findPage(parsed.path)).toBeTruthy()
    expect(parsed.query).toEqual(query)
  })
})
