// The local stand-in of the remote services (placeholder: the stand-in work fills this in).
import { Hono } from 'hono'

export const STAND_IN_PREFIXES = ['/api/', '/spcs-bk/', '/spcs-zk/', '/live/', '/__standin/']

export function isStandInPath(url: string): boolean {
  return STAND_IN_PREFIXES.some((p) => url.startsWith(p))
}

export function createStandIn() {
  const app = new Hono()
  app.get('/__standin/health', (c) => c.text('ok'))
  return { app }
}
