// Runs the stand-in on its own:
//   tsx devserver/serve.ts [--port 8787] [--host 127.0.0.1] [--static dist] [--no-control]
// The control routes are on only while STANDIN_SECRET is set (the browser tests set it).
import { startStandInServer } from './server.ts'

function usage(message: string): never {
  console.error(`${message}\nusage: tsx devserver/serve.ts [--port N] [--host H] [--static DIR] [--no-control]`)
  process.exit(2)
}

const args = process.argv.slice(2)
const options: { port?: number; host?: string; staticDir?: string; controlSecret?: string } = {}
for (let i = 0; i < args.length; i++) {
  const arg = args[i]
  const value = () => args[++i] ?? usage(`${arg} needs a value`)
  if (arg === '--port') {
    const port = Number(value())
    if (!Number.isInteger(port) || port < 0 || port > 65535) usage('--port must be 0..65535')
    options.port = port
  } else if (arg === '--host') options.host = value()
  else if (arg === '--static') options.staticDir = value()
  else if (arg === '--no-control') options.controlSecret = ''

  else usage(`unknown option ${arg}`)
}

try {
  const server = await startStandInServer(options)
  console.log(`stand-in services at ${server.url}/` + (options.staticDir ? ` (app from ${options.staticDir})` : ''))
  const stop = () => void server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  console.error(`stand-in: ${(e as Error).message}`)
  process.exit(1)
}
