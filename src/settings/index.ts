// Deployment settings, read once from Vite env variables (VITE_*).
// Every server address derives from the one API base URL.

type Env = Record<string, string | boolean | undefined>

export interface Settings {
  /** Scheme and host of the API server, no trailing "/". */
  apiBaseUrl: string
  /** Registration page, the target of invitation links. */
  registerPageUrl: string
  /** Store payment page, the prefix of a store's collection code. */
  storePayPageUrl: string
  /**
   * Socket.IO server of the live rooms: the API host on this port. An empty
   * VITE_SOCKET_PORT means the API base URL's own port (socketUrl is then the API origin).
   */
  socketPort: number
  socketUrl: string
  kefuTenantId: string
  kefuAppKey: string
  kefuWorkGroupId: string
  /** The customer-service kit's H5 chat page (its web view page); empty: none. */
  kefuH5Url: string
  imAppKey: string
  imHost: string
  /** Push channel id of one phone maker's push service, used by chat notices. */
  imPushChannelId: string
  emojiBaseUrl: string
  /** "itms-apps:" address of the app's App Store entry. */
  appStoreUrl: string
  /**
   * A host (name, or name:port) update packages and pages may come from besides
   * the API server's; empty: the API server's only.
   */
  updateHost: string
  /**
   * A host (name, or name:port) the anchor's room may push to besides the API
   * server's (a streaming ingest host); empty: the API server's only.
   */
  livePushHost: string
  mapSourceLabel: string
  mapPlaceLabel: string
  /** Fixed GCJ-02 position for browsers: "lat,lng"; empty means ask the browser. */
  fixedLocation: string
  /** Apple Maps web address the store details' map link starts with. */
  appleMapsUrl: string
  /** Map tile address, a "{z}/{x}/{y}" template (GCJ-02 tiles); empty draws no tiles. */
  mapTileUrl: string
  /** Reverse-geocoding address, a template with "{lat}" and "{lng}"; empty means no place names. */
  geocoderUrl: string
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/**
 * The base URL carries password digests and card data, so plain http is
 * allowed only to this machine. Returns the normalised URL or throws.
 */
export function checkApiBaseUrl(raw: string): string {
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw new Error(`API base URL is not a URL: ${raw}`)
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`API base URL must be https (plain http only on a loopback host): ${raw}`)
  }
  return url.origin + url.pathname.replace(/\/+$/, '')
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export function readSettings(env: Env, pageOrigin: string): Settings {
  const apiBaseUrl = checkApiBaseUrl(text(env, 'VITE_API_BASE_URL', pageOrigin))
  const socketBase = new URL(apiBaseUrl)
  const portSetting = env.VITE_SOCKET_PORT
  const ownPort = typeof portSetting === 'string' && portSetting.trim() === ''
  const socketPort = ownPort
    ? Number(socketBase.port || (socketBase.protocol === 'https:' ? 443 : 80))
    : Number(text(env, 'VITE_SOCKET_PORT', '7777'))
  if (!ownPort) socketBase.port = String(socketPort)
  return {
    apiBaseUrl,
    registerPageUrl: apiBaseUrl + '/h5/reg/index.html',
    storePayPageUrl: apiBaseUrl + '/h5/pay/index.html',
    socketPort,
    socketUrl: socketBase.origin,
    kefuTenantId: text(env, 'VITE_KEFU_TENANT_ID', ''),
    kefuAppKey: text(env, 'VITE_KEFU_APP_KEY', ''),
    kefuWorkGroupId: text(env, 'VITE_KEFU_WORKGROUP_ID', ''),
    kefuH5Url: text(env, 'VITE_KEFU_H5_URL', ''),
    imAppKey: text(env, 'VITE_IM_APP_KEY', ''),
    imHost: text(env, 'VITE_IM_HOST', 'hangzhou.goeasy.io'),
    imPushChannelId: text(env, 'VITE_IM_PUSH_CHANNEL_ID', ''),
    emojiBaseUrl: text(env, 'VITE_EMOJI_BASE_URL', apiBaseUrl + '/static/emoji/'),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', 'itms-apps://itunes.apple.com/app/id0000000000'),
    updateHost: text(env, 'VITE_UPDATE_HOST', ''),
    livePushHost: text(env, 'VITE_LIVE_PUSH_HOST', ''),
    mapSourceLabel: text(env, 'VITE_MAP_SOURCE_LABEL', 'Quorvel商城'),
    mapPlaceLabel: text(env, 'VITE_MAP_PLACE_LABEL', '门店位置'),
    fixedLocation: text(env, 'VITE_FIXED_LOCATION', ''),
    appleMapsUrl: text(env, 'VITE_APPLE_MAPS_URL', 'https://maps.apple.com/'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', 'https://webrd01.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'),
    geocoderUrl: text(env, 'VITE_GEOCODER_URL', ''),
  }
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost'
}

function load(): { settings: Settings; error: string } {
  try {
    return { settings: readSettings(import.meta.env as Env, pageOrigin()), error: '' }
  } catch (e) {
    // Start-up shows this instead of the app; nothing may be sent to a refused address.
    return { settings: readSettings({ VITE_API_BASE_URL: 'http://127.0.0.1' }, 'http://127.0.0.1'), error: (e as Error).message }
  }
}

const loaded = load()
export const settings: Settings = loaded.settings
export const settingsError: string = loaded.error
