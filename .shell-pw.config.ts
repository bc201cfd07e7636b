import base from './playwright.config'
const PORT = 4391
export default {
  ...base,
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  webServer: { ...(base.webServer as object), command: `npx tsx devserver/serve.ts --static /tmp/shell-dist --port ${PORT}`, url: `http://127.0.0.1:${PORT}/__standin/health` },
}
