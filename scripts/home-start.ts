// The home tab's first two calls, sent by a small inline script at the very
// start of the page instead of after the entry has downloaded and run: on a
// slow network they then travel while the app's files do. The script sends
// exactly what start-up would (same base URL, paths, fields, header, order)
// and only where start-up would send them at once: the app opens on the home
// tab, the base URL is one the app accepts, and no phone is kept (a kept phone
// may mean a silent sign-in, whose request the server must see first; start-up
// then sends the home calls itself). Start-up takes the two replies from
// `window.__homeStart`; a call that failed at the network it sends again.
import type { Plugin } from 'vite'

/** The page's global the started calls wait under. */
export const HOME_START_GLOBAL = '__homeStart'

/**
 * The script, for an API base URL setting (VITE_API_BASE_URL; '' means the
 * page's own origin, as the settings read it).
 */
export function homeStartScript(configuredBase: string): string {
  return `(function () {
  try {
    var hash = location.hash.replace(/^#\\/?/, '').split('?')[0].replace(/^\\/+/, '');
    if (hash !== '' && hash !== 'pages/index/index') return;
    if (localStorage.getItem('user')) return;
    var configured = ${JSON.stringify(configuredBase.trim()).replace(/</g, '\\u003c')};
    if (!configured && !/^https?:$/.test(location.protocol)) return;
    var url = new URL(configured || location.origin);
    var loopback = /^(localhost|127(?:\\.\\d{1,3}){3}|\\[::1\\])$/i;
    if (!(url.protocol === 'https:' || (url.protocol === 'http:' && loopback.test(url.hostname)))) return;
    var base = url.origin + url.pathname.replace(/\\/+$/, '');
    var send = function (path) {
      var ctrl = new AbortController();
      var timer = setTimeout(function () { ctrl.abort(); }, 60000);
      var call = fetch(base + path, { method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, signal: ctrl.signal, priority: 'high' })
        .then(function (res) { return res.text().then(function (body) { return { status: res.status, body: body }; }); })
        .finally(function () { clearTimeout(timer); });
      call.catch(function () {});
      return call;
    };
    window.${HOME_START_GLOBAL} = {
      base: base,
      index: send('/index.php/ApiIndex/getIndexDatas'),
      list: send('/index.php/ApiIndex/getGoodsList?order=rand&page=1')
    };
  } catch (e) {}
})();`
}

/** Puts the script first in the head of the built index.html. */
export function homeStart(): Plugin {
  let configured = ''
  return {
    name: 'home-start',
    apply: 'build',
    configResolved(config) {
      const value = config.env.VITE_API_BASE_URL
      configured = typeof value === 'string' ? value : ''
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: homeStartScript(configured), injectTo: 'head-prepend' }],
    },
  }
}
