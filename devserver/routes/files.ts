// The file upload of the main service: one multipart file, answered with its
// record ({url, name}); the address serves it again to pages of any origin.
import { fail, type StandIn, type StandInState } from '../kit.ts'

interface Upload {
  id: number
  userId: bigint
  name: string
  size: number
  type: string
  bsModule: string
  at: number
}

const MAX_BYTES = 20 * 1024 * 1024
/** The bytes of each session's uploads, kept beside its state (a state table stays plain JSON). */
const contents = new WeakMap<StandInState, Map<number, File>>()

function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'file'
}

export default function register(api: StandIn): void {
  api.seed('uploads', [])

  api.post(
    'api/passport/infra/file/upload',
    ({ body, user, state, now, c }) => {
      const file: unknown = body?.file
      if (!(file instanceof File)) fail(400, '请选择上传的文件')
      if (file.size > MAX_BYTES) fail(400, '文件过大')
      const uploads = state.uploads as Upload[]
      const id = uploads.length + 1
      const name = safeName(file.name)
      uploads.push({
        id,
        userId: user.id,
        name,
        size: file.size,
        type: file.type,
        bsModule: typeof body.bsModule === 'string' ? body.bsModule : '',
        at: now,
      })
      const files = contents.get(state) ?? new Map<number, File>()
      files.set(id, file)
      contents.set(state, files)
      return { url: `${new URL(c.req.url).origin}/api/static/upload/${id}/${name}`, name }
    },
    { name: 'upload' },
  )

  // GET static/upload/<id>/<name>: an uploaded file again.
  api.get(
    'static/upload/',
    ({ tail, state }) => {
      const id = Number(tail.split('/')[0])
      const file = contents.get(state)?.get(id)
      if (!file) fail(404, '文件不存在', null, 404)
      // Served to any origin: a poster painted in the page reads the picture back.
      // The type is the uploader's: an HTML or SVG file opened here runs no script
      // on this origin (which is the app's in the demo) and is never sniffed into one.
      return new Response(file, {
        headers: {
          'Content-Type': file.type || 'application/octet-stream',
          'Content-Length': String(file.size),
          'Access-Control-Allow-Origin': '*',
          'Content-Security-Policy': 'sandbox',
          'X-Content-Type-Options': 'nosniff',
        },
      })
    },
    { name: 'uploadedFile', auth: false },
  )
}
