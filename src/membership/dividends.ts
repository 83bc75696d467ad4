/** Group-leader dividends: the filter, the state labels and the leader kinds. */

export const dividendFilters = [
  { text: '全部', value: '' },
  { text: '拼团进行中', value: '0' },
  { text: '拼团结束', value: '1' },
  { text: '拼团失败', value: '2' },
  { text: '审核中', value: '3' },
  { text: '审核通过', value: '4' },
  { text: '审核驳回', value: '5' },
  { text: '拼团失败', value: '6' },
]

/**
 * The index is the state code, so entries can't be moved or dropped. Code 6 has a label here,
 * while the detail column ends at 5 and gives '' for it.
 */
const LIST_LABELS = ['拼团进行中', '拼团结束', '活动停止', '待审核', '审核通过', '审核驳回', '拼团失败']
const DETAIL_LABELS = ['拼团进行中', '拼团结束', '活动停止', '已提交审核', '审核通过', '审核驳回']

const at = (labels: string[], state: unknown): string => {
  // Number('') and Number(null) are both 0 and would read as the first label, so blanks become NaN
  // and give ''. The text '3' and the number 3 pick the same entry; 1.5, -1 or 9 give ''.
  const n = state === '' || state === null || state === undefined ? NaN : Number(state)
  return Number.isInteger(n) ? (labels[n] ?? '') : ''
}

export const listLabel = (state: unknown): string => at(LIST_LABELS, state)
export const detailLabel = (state: unknown): string => at(DETAIL_LABELS, state)
export const leaderLabel = (type: unknown): string => ({ 1: '开团第一人', 2: '指定团长' })[String(type) as '1' | '2'] ?? ''
export const canSubmit = (state: unknown): boolean => Number(state) === 1 && state !== '' && state !== null
