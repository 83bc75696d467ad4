/** What the distribution page tests share: the pages' folder, the distributor they open as, and rows by selector. */
export const DM = 'pages_category_page1/distributionModule/'
export const ids = { shopId: '2', distributorId: '61' }
export const rows = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
