/*
 * Runs the area-boundary rule over small import snippets, pairing each with the path of the file
 * it pretends to sit in. Valid snippets must raise nothing; invalid ones must raise one report,
 * whose message id names the kind of breach. Importing another area's inner module gives `deep`,
 * while code under core or platform that imports a feature area gives `shared`, even through that
 * area's index.
 */
import { RuleTester } from 'eslint'
import { resolve } from 'node:path'
import { describe, it } from 'vitest'
// @ts-expect-error: a plain ESLint rule module without type declarations
import { areaBoundary } from '../build/areaBoundary.js'

// RuleTester registers its cases through these hooks, so they are set before `run` to make every
// snippet a vitest test.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * Snippets are linted as text under an absolute path, so the named file need not exist.
 */
const at = (path: string) => resolve(process.cwd(), path)
const deep = [{ messageId: 'deep' }]
const shared = [{ messageId: 'shared' }]

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('area-boundary', areaBoundary, {
  valid: [
    { filename: at('src/orders/pages/list.vue.ts'), code: "import { openCheckout } from '@/checkout'" },
    { filename: at('src/orders/pages/list.vue.ts'), code: "import { x } from '../records'" },
    { filename: at('src/orders/records.ts'), code: "import { request } from '@/core/request'; import { http } from '../platform/http'" },
    { filename: at('src/orders/records.ts'), code: "import { openCheckout } from '../checkout/index.ts'" },
    { filename: at('src/groups/page1.ts'), code: "const p = import('@/orders/pages/list.vue')" },
    { filename: at('src/core/app.ts'), code: "import { device } from '@/platform/device'; import { config } from '@/config'; import { ApiTable } from './api'" },
  ],
  invalid: [
    { filename: at('src/orders/records.ts'), code: "import { KEYS } from '@/checkout/types'", errors: deep },
    { filename: at('src/orders/pages/a/b.ts'), code: "import { KEYS } from '../../../checkout/types'", errors: deep },
    { filename: at('src/orders/pages/user.ts'), code: "export { usableCount } from '@/promotions/coupons'", errors: deep },
    { filename: at('src/core/pages/user.ts'), code: "export { usableCount } from '@/promotions/coupons'", errors: shared },
    { filename: at('src/core/components/hot.ts'), code: "import { openProduct } from '@/product'", errors: shared },
    { filename: at('src/core/utils/a.ts'), code: "import { openCheckout } from '../../checkout/index.ts'", errors: shared },
    { filename: at('src/platform/navigation.ts'), code: "const p = import('@/account')", errors: shared },
    { filename: at('src/product/page.ts'), code: "const p = import('@/promotions/components/CouponPopup.vue')", errors: deep },
  ],
})
