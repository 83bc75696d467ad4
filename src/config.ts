// Deployment settings, fixed at build time (see .env.example).
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  apiBase: setting(env.VITE_API_BASE, '/api'),
  imageUrl: setting(env.VITE_IMAGE_URL, '/assets/'),
  shareLink: setting(env.VITE_SHARE_LINK, ''),
  uploadUrl: setting(env.VITE_UPLOAD_URL, '/api/upload'),
  settledMerchant: setting(env.VITE_SETTLED_MERCHANT, ''),
  settleKey: setting(env.VITE_SETTLE_KEY, ''),
  canvasBase: setting(env.VITE_CANVAS_BASE, '/canvas'),
  cdnAssetBase: setting(env.VITE_CDN_ASSET_BASE, ''),
  fileAssetBase: setting(env.VITE_FILE_ASSET_BASE, ''),
  webChatUrl: setting(env.VITE_WEB_CHAT_URL, ''),
  webChatAccessId: setting(env.VITE_WEB_CHAT_ACCESS_ID, ''),
  appVersion: setting(env.VITE_APP_VERSION, '2.4.0'),
  /** Base of the live streams and replays; a room's stream plays only from its host. */
  liveStreamBase: setting(env.VITE_LIVE_STREAM_BASE, ''),
  /** Further hosts that server links and web views may open, comma separated. */
  allowedHosts: setting(env.VITE_ALLOWED_HOSTS, ''),
  sandbox: env.VITE_SANDBOX === '1',
}
