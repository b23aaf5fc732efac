// The bare page: the home goods list and the details view, by hand. It sends
// the same requests as the app's home and details pages (GET, form content
// type, the same fields in the same order) to the server named by ?api=.
const api = new URLSearchParams(location.search).get('api') || location.origin
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

async function get(path, data) {
  const query = Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
  const res = await fetch(api + path + '?' + query, { headers: FORM })
  return res.json()
}

const el = (tag, className, text) => {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}
/**
 * Converts before checking, so a price sent as text works: "12.5" gives "12.50". A missing value
 * becomes NaN and shows as "0.00".
 */
const fixed2 = (v) => (Number.isFinite(Number(v)) ? Number(v).toFixed(2) : '0.00')

const home = document.querySelector('[data-page="pages/index/index"]')
const columns = home.querySelectorAll('.goods-column')
const details = document.querySelector('[data-page="pages/goods/details"]')

function card(goods) {
  const node = el('div', 'goods-card')
  node.dataset.id = String(goods.id)
  const cover = el('img', 'goods-cover')
  cover.loading = 'lazy'
  cover.alt = ''
  cover.src = goods.cover
  node.append(cover, el('div', 'goods-title', goods.title), el('div', 'goods-price', '￥' + goods.x_price))
  node.addEventListener('click', () => void openDetails(goods.id))
  return node
}

// The list pages on as the app's does: the next page when the bottom is 50 px away.
let page = 0
let shownRows = 0
/**
 * Infinity lets the first call past the guard in loadList; after that each reply's total takes its
 * place.
 */
let total = Infinity
let loading = false

/**
 * Appends the next page of goods. The loading flag keeps scroll events that arrive during a
 * request from asking for the same page twice.
 */
async function loadList() {
  if (loading || shownRows >= total) return
  loading = true
  try {
    const reply = await get('/index.php/ApiIndex/getGoodsList', { order: 'rand', page: page + 1 })
    const rows = Array.isArray(reply?.data?.data) ? reply.data.data : []
    // Moves on only once a reply has been parsed: if get throws, page stays as it was and the next
    // call asks for the same page again.
    page += 1
    total = Number(reply?.data?.total) || 0
    // Counts on from the rows already shown, so left and right keep alternating across pages:
    // after 7 rows the next card goes to column 7 % 2 = 1.
    rows.forEach((goods, i) => columns[(shownRows + i) % 2].append(card(goods)))
    shownRows += rows.length
    // An empty page ends the list even when the server's total is higher; otherwise every scroll
    // near the bottom would send another request.
    if (!rows.length) total = shownRows
  } finally {
    loading = false
  }
}

addEventListener(
  'scroll',
  () => {
    const el = document.scrollingElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 50) loadList().catch(() => undefined)
  },
  { passive: true },
)

/**
 * Shows the view before the reply is in, with title and price emptied first so that those of the
 * goods opened before don't appear under the new id.
 */
async function openDetails(id) {
  details.querySelector('.goods-title').textContent = ''
  details.querySelector('.goods-price b').textContent = ''
  details.hidden = false
  const reply = await get('/index.php/ApiGoods/getGoodsDetails', { id })
  const info = reply?.info ?? {}
  const picture = Array.isArray(reply?.bannerList) ? reply.bannerList[0]?.img : undefined
  if (picture) details.querySelector('.details-swipe img').src = picture
  details.querySelector('.goods-price b').textContent = fixed2(info.x_price)
  details.querySelector('.price-former').textContent = '￥' + fixed2(info.s_price)
  details.querySelector('.goods-title').textContent = info.title ?? ''
  details.querySelector('.count-stock').textContent = `库存：${info.stock ?? ''}件`
  details.querySelector('.count-sales').textContent = `已售：${info.sales ?? ''}件`
}

details.querySelector('.bar-back').addEventListener('click', () => (details.hidden = true))

loadList().catch(() => undefined)
