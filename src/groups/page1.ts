// The pages of pages_category_page1, fetched together the first time one of them opens.
export const pages = import.meta.glob('../*/pages/pages_category_page1/**/*.vue')
