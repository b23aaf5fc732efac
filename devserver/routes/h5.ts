// Web pages that live on the API host: the legal pages shown in the app's web view,
// the invitation registration page and the store payment page.
import type { Context } from 'hono'
import type { Area, AppEnv } from '../area'
import { UPDATE_PATH } from './assets'

// Query values reach these pages only through this script, which writes them with
// textContent; the HTML itself never contains them, and CSP forbids inline script.
const QUERY_TEXT_JS = `(function () {
  var params = new URLSearchParams(window.location.search);
  var nodes = document.querySelectorAll('[data-query]');
  for (var i = 0; i < nodes.length; i++) {
    var node = nodes[i];
    var value = params.get(node.getAttribute('data-query'));
    node.textContent = value ? value : (node.getAttribute('data-empty') || '');
  }
})();
`

/**
 * With default-src 'none', a kind of resource that is not listed is blocked. 'self' lets
 * query-text.js load, 'unsafe-inline' is needed for the style block that page() writes into the
 * head, and frame-ancestors * lets any site embed the pages.
 */
const CSP =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors *"

/**
 * Written into each page's head, so a page needs no stylesheet request, which the policy above
 * would refuse.
 */
const STYLE = `
  body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f8f8f8; }
  header { background: #32a15f; color: #fff; padding: 14px 16px; font-size: 17px; }
  main { padding: 12px 16px 32px; }
  h2 { font-size: 16px; margin: 18px 0 6px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-top: 12px; }
  .value { font-weight: 600; color: #32a15f; word-break: break-all; }
  .button { display: block; margin-top: 18px; padding: 11px; border-radius: 22px; background: #32a15f; color: #fff; text-align: center; text-decoration: none; }
  .muted { color: #999; font-size: 13px; }
`

/**
 * Title and body go into the HTML unescaped, so pass only fixed markup, never request data. Set
 * withScript for a body that has data-query elements, or they stay empty. The script tag comes
 * after main because the script runs at once and must find those elements already parsed.
 */
function page(title: string, body: string, withScript = false): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${title}</header>
<main>${body}</main>
${withScript ? '<script src="/h5/assets/query-text.js"></script>' : ''}
</body>
</html>
`
}

/**
 * Keys are the route paths, and the HTML is built once when the module loads. A data-query
 * attribute names the parameter to show: /h5/reg/index.html?state=7 displays 7 as the inviter, and
 * without state the data-empty text 无 appears.
 */
const PAGES: Record<string, string> = {
  '/h5/agree.html': page(
    '用户协议',
    `<p>欢迎使用Quorvel商城。本协议是您与Quorvel商城之间关于使用本应用服务的约定，请您在注册或登录前仔细阅读。</p>
<h2>一、账号</h2><p>您应使用本人手机号注册，并妥善保管登录密码与交易密码。因您保管不善造成的损失由您自行承担。</p>
<h2>二、交易</h2><p>您在商城下单、付款、转赠或提现时，应确保信息真实。订单一经支付，将按商品页面说明发货。</p>
<h2>三、积分与Quorvel券</h2><p>积分与Quorvel券仅限在本应用内按规则使用，不得用于违法用途。</p>
<h2>四、协议变更</h2><p>我们可能适时修订本协议，修订后的协议将在应用内公布。</p>`,
  ),
  '/h5/privacy.html': page(
    '隐私政策',
    `<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>手机号、收货地址、实名认证信息，以及您在使用定位、相机、相册功能时授权的信息。</p>
<h2>二、信息的使用</h2><p>用于登录验证、订单配送、门店推荐与客户服务，不会出售给任何第三方。</p>
<h2>三、信息的保护</h2><p>密码仅以摘要形式传输与保存。您可在“设置-注销账户”中注销账号，注销后相关信息将被删除。</p>`,
  ),
  '/h5/certificate.html': page(
    '企业资质',
    `<div class="card"><p>企业名称：Quorvel商城演示有限公司</p><p>统一社会信用代码：91330100DEMO00000X</p>
<p>经营范围：日用百货、食品销售、电子商务平台服务。</p></div>
<p class="muted">本页面为演示内容。</p>`,
  ),
  '/h5/reg/index.html': page(
    '注册Quorvel商城',
    `<div class="card"><p>您的好友邀请您加入Quorvel商城</p>
<p>邀请人：<span class="value" id="inviter" data-query="state" data-empty="无"></span></p>
<p class="muted">下载并安装App后，使用手机号注册即可。</p>
<a class="button" href="${UPDATE_PATH}">下载Quorvel商城App</a></div>`,
    true,
  ),
  '/h5/pay/index.html': page(
    '门店付款',
    `<div class="card"><p>门店编号：<span class="value" id="shop-id" data-query="sid" data-empty="未知"></span></p>
<p>店主：<span class="value" id="owner" data-query="state" data-empty="未知"></span></p>
<p class="muted">请打开Quorvel商城App，在首页点击扫一扫向门店付款。</p>
<a class="button" href="${UPDATE_PATH}">下载Quorvel商城App</a></div>`,
    true,
  ),
}

/**
 * Each handler here calls this before building its reply, so that the headers are part of it; a
 * new route has to do the same.
 */
const secure = (c: Context<AppEnv>) => {
  c.header('Content-Security-Policy', CSP)
  c.header('X-Content-Type-Options', 'nosniff')
}

export const h5: Area = (app) => {
  // This path must equal the script address written by page().
  app.get('/h5/assets/query-text.js', (c) => {
    secure(c)
    // The JavaScript type is required: under nosniff a browser refuses to run a script sent with
    // another type.
    return c.body(QUERY_TEXT_JS, 200, { 'Content-Type': 'text/javascript; charset=utf-8' })
  })
  // One route per entry, so a new page needs only a new key in PAGES. The HTML sent is the same
  // whatever the query holds.
  for (const [path, html] of Object.entries(PAGES)) {
    app.get(path, (c) => {
      secure(c)
      return c.html(html)
    })
  }
}
