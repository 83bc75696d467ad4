// The pages of pages_category_page2, fetched together the first time one of them opens.
export const pages = import.meta.glob('../*/pages/pages_category_page2/**/*.vue')
