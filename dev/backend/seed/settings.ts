/** The one SMS code the fixture accepts (FIXTURE_SMS_CODE to change). */
export const FIXTURE_SMS_CODE = process.env.FIXTURE_SMS_CODE ?? '123456'
