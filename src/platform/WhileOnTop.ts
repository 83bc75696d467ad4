import { cloneVNode, defineComponent, isVNode, type VNode } from 'vue'
import { usePageOnTop } from './lifecycle'

const isComponent = (v: VNode) => typeof v.type === 'object' || typeof v.type === 'function'

/**
 * Wraps an overlay of the UI kit (anything with a `show` prop: popup, dialog, overlay,
 * popover) so that it shows only while its page is on top. Teleported to the body, such
 * an overlay would otherwise stay over the pages pushed above its own. The page's open
 * flag is left alone, so back on top the overlay shows again as it was; it leaves at
 * once, without its closing animation running over the page above.
 */
export default defineComponent({
  name: 'WhileOnTop',
  setup(_, { slots }) {
    const onTop = usePageOnTop()
    return () => {
      const children = slots.default?.() ?? []
      if (onTop.value) return children
      return children.map((v) => (isVNode(v) && isComponent(v) ? cloneVNode(v, { show: false, duration: 0 }) : v))
    }
  },
})
