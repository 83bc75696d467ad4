import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'
import { config } from './config'
import { registerPermissionTexts } from './platform/device'
import { knownRoute, setupNavigation } from './core/router'
import { loadPage } from './core/pageLoader'
import { appSettings } from './core/routeTable'
import { readHash } from './platform/history'
import { pinia } from './core/store'

registerPermissionTexts({
  chooseImage: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  chooseVideo: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  saveImageToPhotosAlbum: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限',
  makePhoneCall: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
})
setupNavigation()

// The first page's code is fetched beside whatever runs before the app mounts, rather
// than once the app has mounted and asks for it. Asking for its files is a task of its
// own, right after this one, so that neither holds the page for long.
const launch = readHash(location.hash)
setTimeout(() => void loadPage(knownRoute('/' + (launch?.path ?? ''))?.path ?? appSettings.entryPage).catch(() => undefined))

const mount = () => createApp(App).use(pinia).mount('#app')
// The fixture build's stand-in providers are fetched before the app starts; a real build has none.
if (config.sandbox) {
  void import('./platform/sandbox').then(
    (m) => (m.installSandbox(), mount()),
    () => mount(),
  )
} else {
  mount()
}
