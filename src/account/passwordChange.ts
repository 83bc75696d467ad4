import { ApiTable } from '@/core/api'
import { asRefusal, request } from '@/core/request'
import { formToast } from './forms'
import { openLogin } from '@/core/open'

/**
 * Sends a new password; on success the sign-in page is opened alone. A refusal
 * shows the server's message and keeps the form.
 */
export async function sendNewPassword(data: Record<string, unknown>): Promise<void> {
  try {
    await request(ApiTable.updatePassword, data, 'POST')
  } catch (e) {
    const message = asRefusal(e)?.message
    if (message) formToast(message)
    return
  }
  formToast('修改成功！')
  void openLogin({}, 'relaunch')
}
