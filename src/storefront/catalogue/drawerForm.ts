/** The choices of the filter drawers, shared by every product list that has one. */
import { ref } from 'vue'
import type { Id } from './listingQuery'
import type { CategoryNode } from './types'

/** Two ids name the same entry (ids arrive as numbers or as text). */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** Adds the id to a multiple choice, or removes it when it is there. */
export function toggleIn(list: Id[], id: Id): void {
  const i = list.findIndex((x) => sameId(x, id))
  if (i >= 0) list.splice(i, 1)
  else list.push(id)
}

/** A single choice: the value, or none when the chosen one is tapped again. */
export const toggleOne = <T>(current: unknown, value: T, none: T): T => (sameId(current, value) ? none : value)

/**
 * The first- and second-level category choice. Choosing a first level offers
 * "全部" (the first level itself) and its children; either tap clears the second level.
 */
export function useCategoryLevels(form: { classifyPId: Id | null; classifyCId: Id | null }) {
  const categoryList2 = ref<CategoryNode[]>([])

  function firstClick(node: CategoryNode): void {
    if (sameId(form.classifyPId, node.classifyId)) {
      form.classifyPId = ''
      categoryList2.value = []
    } else {
      form.classifyPId = node.classifyId
      categoryList2.value = [{ classifyId: node.classifyId, classifyName: '全部', classifyPid: null }, ...(node.childs ?? [])]
    }
    form.classifyCId = ''
  }

  function secondClick(node: CategoryNode): void {
    form.classifyCId = toggleOne(form.classifyCId, node.classifyId, '')
  }

  return { categoryList2, firstClick, secondClick }
}
