// The main group's pages: the tab pages and the block-editor pages. This list sits in the
// entry chunk; each page is still its own chunk, fetched when the page first opens.
import type { GroupPages } from '@/core/routeTable'

export const pages = {
  'pages/tabbar/index/index': () => import('@/storefront/pages/HomeTab.vue'),
  'pages/tabbar/category/index': () => import('@/storefront/pages/CategoryTab.vue'),
  'pages/tabbar/cart/index': () => import('@/checkout/pages/CartTab.vue'),
  'pages/tabbar/user/index': () => import('@/account/pages/UserTab.vue'),
  'pages/editor/image': () => import('@/membership/pages/editor/ImageEditor.vue'),
  'pages/editor/title': () => import('@/membership/pages/editor/TitleEditor.vue'),
  'pages/editor/text': () => import('@/membership/pages/editor/TextEditor.vue'),
  'pages/editor/video': () => import('@/membership/pages/editor/VideoEditor.vue'),
} satisfies GroupPages<'main'>
