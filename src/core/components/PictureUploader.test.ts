/*
 * Runs the uploader in a small parent that owns the entries, with a faked picker and a mocked
 * upload endpoint. A tap on the upload area takes `pickedImages`, accepted pictures become
 * entries, and their status moves from 'uploading' to 'done' or 'failed'. The tests poll for those
 * states because uploads settle asynchronously, then check the requests, entries and toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { sentTo, server } from '../../../test/harness/backend'
import { platformState } from '../../../test/harness/state'
import { pngFile as png } from '../../../test/harness/files'
import PictureUploader, { type PictureEntry } from './PictureUploader.vue'
import { signIn } from '../../../test/harness/mountPage'

async function waitFor(cond: () => boolean): Promise<void> {
  // Polls for up to 100 rounds with a pause of at least 5 ms in each. It does not throw when the
  // rounds run out; the assertions after the call then report the state that was reached.
  for (let i = 0; i < 100 && !cond(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

function host() {
  // The parent completes the v-model loop: each update replaces `entries`, which renders the
  // uploader again with the new list. Without that the component would keep seeing an empty model.
  const entries = ref<PictureEntry[]>([])
  const w = mount(
    defineComponent(() => () => h(PictureUploader, { modelValue: entries.value, 'onUpdate:modelValue': (v: PictureEntry[]) => (entries.value = v) })),
    { attachTo: document.body },
  )
  return { entries, w }
}

describe('picture uploader', () => {
  it('uploads each picked picture alone with the token and folder, keeping the order; a failed one is retried on tap', async () => {
    signIn({ token: 'tok-1', buyerUserId: 1, phone: '13800138000' })
    const seen: { auth: string | null; folder: FormDataEntryValue | null }[] = []
    let calls = 0
    server.use(
      http.post('*/upload', async ({ request }) => {
        const form = await request.formData()
        seen.push({ auth: request.headers.get('authorization'), folder: form.get('folderId') })
        // Counted before the answer is chosen, so the failed request uses up number 2 and its
        // retry is number 3.
        calls++
        if (calls === 2) return HttpResponse.json({ code: '500', message: '失败', data: null })
        return HttpResponse.json({ code: '200', message: '', data: { url: `/u/${calls}.png` } })
      }),
    )
    platformState.fake.pickedImages = [
      { path: 'blob:a', file: png('a.png') },
      { path: 'blob:b', file: png('b.jpg') },
    ]
    const { entries, w } = host()
    await w.find('.van-uploader__upload').trigger('click')
    // `every` is true for an empty list, so the length check is what keeps this from passing
    // before the entries are added.
    await waitFor(() => entries.value.every((e) => e.status !== 'uploading') && entries.value.length === 2)
    expect(entries.value.map((e) => e.status)).toEqual(['done', 'failed'])
    expect(seen).toEqual([
      { auth: 'tok-1', folder: '-1' },
      { auth: 'tok-1', folder: '-1' },
    ])
    // Index 1 is the failed picture; tapping its preview sends it again.
    await w.findAll('.van-uploader__preview-image')[1].trigger('click')
    await waitFor(() => entries.value[1].status !== 'uploading')
    // The retried picture keeps its second place and takes the url of the third request, while the
    // first picture is not sent again.
    expect(entries.value.map((e) => e.answer?.data?.url)).toEqual(['/u/1.png', '/u/3.png'])
  })

  it('refuses by content other types and pictures over 10 MB, and never holds more than three', async () => {
    platformState.fake.pickedImages = [
      { path: 'blob:x', file: new File(['x'], 'x.bmp', { type: 'image/bmp' }) },
      { path: 'blob:svg', file: new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'x.png', { type: 'image/png' }) },
      { path: 'blob:big', file: png('big.png', 10 * 1024 * 1024 + 1) },
      // past the three the uploader has room for
      { path: 'blob:1', file: png('1.png') },
    ]
    const { entries, w } = host()
    await w.find('.van-uploader__upload').trigger('click')
    // Three toasts mean all three refusals are in: the bitmap, the SVG typed as PNG, and the
    // picture one byte over 10 MB.
    await waitFor(() => platformState.fake.toasts.length === 3)
    // The picker is asked for three, the room left in an empty uploader. The fake still lists four
    // pictures, and the fourth must leave no entry, toast or upload even though the others were
    // refused.
    expect(platformState.fake.callsOf('chooseImage')[0].args).toEqual([3])
    expect(platformState.fake.toasts.map((t) => t.title)).toEqual(['仅支持png、jpg、jpeg、webp、gif格式的图片', '仅支持png、jpg、jpeg、webp、gif格式的图片', '图片不能超过10MB'])
    expect(entries.value).toEqual([])
    expect(sentTo('upload')).toEqual([])
  })

  it('takes an upload answer naming an outside host as a failed upload', async () => {
    // The answer carries the success code, so only the host of its url can make the upload fail.
    server.use(http.post('*/upload', () => HttpResponse.json({ code: '200', message: '', data: { url: 'https://evil.example/p.png' } })))
    platformState.fake.pickedImages = [{ path: 'blob:a', file: png('a.png') }]
    const { entries, w } = host()
    await w.find('.van-uploader__upload').trigger('click')
    await waitFor(() => entries.value.length === 1 && entries.value[0].status !== 'uploading')
    expect(entries.value.map((e) => [e.status, e.message])).toEqual([['failed', '上传失败']])
    // The refused address must not reach the markup either, for instance as a preview source.
    expect(w.html()).not.toContain('evil.example')
  })
})
