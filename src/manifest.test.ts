import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { manifest, urlScheme, versionCode, versionName } from './manifest'

describe('app manifest', () => {
  it('names the app, its version and the scheme it re-enters by', () => {
    expect([manifest.name, versionName, versionCode, urlScheme]).toEqual(['Corvenna', '1.1.10', 1110, 'vemk'])
    expect(manifest.distribute.apple.urltypes).toEqual([{ urlschemes: ['vemk'] }])
    expect(manifest.popGesture).toBe('close')
    expect(manifest.orientation).toBe('portrait-primary')
  })

  it('declares exactly the 25 Android features and permissions, the badge ones included', () => {
    const permissions = manifest.distribute.google.permissions
    expect(permissions).toHaveLength(25)
    expect(new Set(permissions).size).toBe(25)
    expect(permissions).toEqual(expect.arrayContaining(['com.vivo.notification.permission.BADGE_ICON', 'android.permission.POST_NOTIFICATIONS']))
    expect(manifest.distribute.google.custompermissions).toBe(true)
  })

  it('keeps the twelve iOS usage texts, the tracking one ending with a comma', () => {
    const texts = Object.values(manifest.distribute.apple.privacyDescription)
    expect(texts).toHaveLength(12)
    expect(texts.every((t) => t.length > 0 && !t.includes('\n'))).toBe(true)
    expect(manifest.distribute.apple.privacyDescription.NSUserTrackingUsageDescription.endsWith('，')).toBe(true)
  })

  it('leaves the outside accounts blank rather than inventing ids', () => {
    const { oauth, share, payment } = manifest.distribute.plugins
    expect([oauth.weixin.appid, share.weixin.appid, payment.weixin.appid, manifest.appid]).toEqual(['', '', '', ''])
  })

  it('agrees with the web app manifest where the fields map', () => {
    const web = JSON.parse(readFileSync(join(import.meta.dirname, '../public/manifest.webmanifest'), 'utf8'))
    expect(web).toMatchObject({ name: manifest.name, short_name: manifest.name, display: 'standalone', orientation: manifest.orientation, start_url: './' })
  })
})
