import { cloneVNode, defineComponent, isVNode, type VNode } from 'vue'
import { usePageLayer, usePageOnTop } from './lifecycle'

const isComponent = (v: VNode) => typeof v.type === 'object' || typeof v.type === 'function'

/**
 * Wraps an overlay of the UI kit (anything with a `show` prop: popup, dialog, overlay,
 * popover) so that it shows only while its page is on top. Teleported, it goes to its
 * page's layer, whatever target it names: there it stays below the frame's bar, and an
 * overlay left open would otherwise stay over the pages pushed above its own. The page's
 * open flag is left alone, so back on top the overlay shows again as it was; it leaves at
 * once, without its closing animation running over the page above.
 */
export default defineComponent({
  name: 'WhileOnTop',
  setup(_, { slots }) {
    const onTop = usePageOnTop()
    const layer = usePageLayer()
    return () =>
      (slots.default?.() ?? []).map((v) => {
        if (!isVNode(v) || !isComponent(v)) return v
        const extra: Record<string, unknown> = {}
        if (layer && v.props?.teleport) extra.teleport = layer
        if (!onTop.value) Object.assign(extra, { show: false, duration: 0 })
        return Object.keys(extra).length ? cloneVNode(v, extra) : v
      })
  },
})
