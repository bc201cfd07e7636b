// The rich-text control's rules outside Vue: the HTML a video address becomes,
// which addresses count, and the upload fields of one picture.

/** Only web addresses may become a video. */
export function videoAddress(input: string): string | null {
  const url = input.trim()
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : null
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The HTML of an inserted video, its address escaped. */
export function videoHtml(url: string): string {
  return `<video src="${escapeAttribute(url)}" controls="controls" style="width: 100%;"></video>`
}

/** The extra fields of a picture upload: the host's form data, and always the feed's module. */
export function uploadFields(formData: Record<string, unknown>): Record<string, unknown> {
  return { ...formData, bsModule: 'cms' }
}
