// The post detail side of the community feed: one post by id, an author's
// public record, counters and the reader's relation to them, the city of an
// address, the post web page "appweb/informationDetail" that the app frames
// (served from the web base, another host name of the same server), and an
// outside demo page that tries to navigate its top window.
import { fail, sameId, type StandIn, type StandInState } from '../kit.ts'
import { servicePost, type FeedFollow, type FeedPost } from './feed.ts'

/** The authors' public records; an author without one is made from their posts. */
export const AUTHORS: Record<string, { bgimg: string; loginIp: string }> = {
  '1710000000000000101': { bgimg: '', loginIp: '10.0.0.101' },
  '1710000000000000102': { bgimg: '', loginIp: '10.0.0.102' },
  '1710000000000000103': { bgimg: '', loginIp: '' },
}

/** Cities of the demo addresses. */
export const CITIES: Record<string, string> = { '10.0.0.101': '北京', '10.0.0.102': '成都', '10.0.0.1': '杭州' }

function validId(value: unknown): boolean {
  return /^\d{1,19}$/.test(String(value ?? ''))
}

function postsOf(state: StandInState, creator: string): FeedPost[] {
  return (state.feedContents as FeedPost[]).filter((p) => sameId(p.creator, creator))
}

export default function register(api: StandIn): void {
  api.get(
    'api/cms/app/cmsContent/get/',
    ({ tail, user, state, c }) => {
      if (!validId(tail)) fail(400, '内容编号错误')
      const post = (state.feedContents as FeedPost[]).find((p) => sameId(p.id, tail))
      if (!post) fail(1001, '内容不存在')
      return servicePost(post, user, state, new URL(c.req.url).origin)
    },
    { name: 'cmsContentGet', auth: 'optional' },
  )

  api.get(
    'api/passport/app/user/getInfo/',
    ({ tail, state }) => {
      if (!validId(tail)) fail(400, '用户编号错误')
      const posts = postsOf(state, tail)
      const user = (state.users as Array<{ id: unknown; nickname?: string; avatar?: string }>).find((u) => sameId(u.id, tail))
      const extra = AUTHORS[tail] ?? { bgimg: '', loginIp: user ? '10.0.0.1' : '' }
      if (!user && posts.length === 0) fail(1001, '用户不存在')
      return {
        id: BigInt(tail),
        nickname: user?.nickname ?? String(posts[0]?.nickname ?? ''),
        avatar: user?.avatar ?? String(posts[0]?.avatar ?? ''),
        ...extra,
      }
    },
    { name: 'getCmsUserInfo', auth: 'optional' },
  )

  // GET ?ip=… (sent as a form): the city as text, empty when unknown.
  api.get('api/passport/app/map/city', ({ query }) => CITIES[query.ip ?? ''] ?? '', { name: 'getCmsUserIp', auth: 'optional' })

  api.get(
    'api/cms/app/cmsContent/getUserBehaviorInfo/',
    ({ tail, state }) => {
      if (!validId(tail)) fail(400, '用户编号错误')
      const posts = postsOf(state, tail).filter((p) => p.contentDisplay === 1 && !p.myDisplay)
      const follows = state.feedFollows as FeedFollow[]
      return {
        pubContentNum: posts.length,
        followeeNum: follows.filter((f) => sameId(f.userId, tail)).length,
        followerNum: follows.filter((f) => sameId(f.creator, tail)).length,
        likesNum: posts.reduce((n, p) => n + p.likesNum + p.likedBy.length, 0),
        contentNum: posts.length,
        contentHitNum: 0,
        contentLikesNum: 0,
        contentRemarkNum: 0,
        remarkNum: 0,
      }
    },
    { name: 'cmsGetUserBehaviorInfo', auth: 'optional' },
  )

  api.get(
    'api/cms/app/cmsContent/getUserRelation/',
    ({ tail, user, state }) => {
      if (!validId(tail)) fail(400, '用户编号错误')
      const follows = state.feedFollows as FeedFollow[]
      return { haveFollow: user !== null && follows.some((f) => sameId(f.userId, user.id) && sameId(f.creator, tail)) }
    },
    { name: 'csmGetUserRelation', auth: 'optional' },
  )

  api.get('appweb/informationDetail', () => html(INFORMATION_DETAIL), { name: 'appWebInformationDetail', auth: false })
  api.get('appweb/outside-demo', () => html(OUTSIDE_DEMO), { name: 'appWebOutsideDemo', auth: false })
}

function html(page: string): Response {
  return new Response(page, { headers: { 'Content-Type': 'text/html;charset=utf-8', 'Cache-Control': 'no-store' } })
}

/** An outside page that tries to take the app's window away. */
export const OUTSIDE_DEMO = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>外部页面</title></head>
<body style="font:16px sans-serif;padding:16px"><h1 style="font-size:18px">外部演示页面</h1><p id="top">尝试离开…</p>
<script>
try { window.top.location.href = 'about:blank#taken'; document.getElementById('top').textContent = '已尝试跳转' }
catch (e) { document.getElementById('top').textContent = '跳转被拦截' }
</script></body></html>`

/**
 * The post web page. It reads `id`, `token`, `userId` and `positionType` from
 * its address, loads the post with the token, shows it as text (no markup of
 * the post is run), lists the calls the app made, and posts its records to the
 * app that framed it (the referrer's origin), taking calls only from there.
 */
export const INFORMATION_DETAIL = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>资讯详情</title>
<style>body{font:15px sans-serif;margin:0;padding:12px}button{margin:4px 4px 0 0;padding:6px 10px;font-size:14px}#calls{font:12px monospace;white-space:pre-wrap;background:#f4f4f4;padding:6px}#comments{margin-top:900px;border-top:1px solid #ddd;padding-top:8px}</style></head>
<body>
<h1 id="title" style="font-size:18px"></h1>
<div id="author"></div>
<div id="body" style="margin:8px 0"></div>
<div id="state"></div>
<div>
<button id="share" type="button">分享</button>
<button id="login" type="button">登录状态</button>
<button id="like" type="button">点赞</button>
<button id="follow" type="button">关注作者</button>
<button id="goAuthor" type="button">作者主页</button>
<button id="two" type="button">两条消息</button>
</div>
<h2 style="font-size:15px">收到的调用</h2>
<div id="calls"></div>
<section id="comments"><h2 style="font-size:15px">评论</h2><p id="commentCount"></p></section>
<script>
(function () {
  var q = new URLSearchParams(location.search)
  var id = q.get('id') || ''
  var token = q.get('token') || ''
  var appOrigin = document.referrer ? new URL(document.referrer).origin : ''
  var post = null
  var calls = []
  function $(x) { return document.getElementById(x) }
  function text(html) { return new DOMParser().parseFromString(String(html || ''), 'text/html').body.textContent || '' }
  function send(records) { if (appOrigin && window.parent !== window) window.parent.postMessage(records, appOrigin) }
  function api(method, path) {
    return fetch('/api/' + path, { method: method, headers: token ? { Token: token } : {} }).then(function (r) { return r.text() })
      // Ids have 19 digits: read them as text, never as numbers.
      .then(function (t) { return JSON.parse(t.replace(/([:\\[,]\\s*)(\\d{16,})(?=\\s*[,\\]}])/g, '$1"$2"')) })
  }
  function showState() {
    if (!post) return
    $('state').textContent = '点赞 ' + post.likesNum + (post.haveLikes ? '（已赞）' : '') + ' · ' + (post.haveFollow ? '已关注' : '未关注')
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== appOrigin) return
    var call = e.data || {}
    var fn = String(call.fn || '')
    if (['onUniInitData', 'onUniWebUpdatePageChange', 'onUniKeyboardHeightChange'].indexOf(fn) < 0) return
    var arg = null
    try { arg = JSON.parse(call.arg) } catch (err) { return }
    if (fn === 'onUniWebUpdatePageChange' && arg && arg.uniType === 'updateInfoDetailAttention' && post && String(arg.creator) === String(post.creator)) {
      post.haveFollow = !!arg.haveFollow
      showState()
    }
    calls.push(fn + ' ' + JSON.stringify(arg))
    $('calls').textContent = calls.join('\\n')
  })
  api('GET', 'api/cms/app/cmsContent/get/' + encodeURIComponent(id)).then(function (reply) {
    if (reply.code !== 0 || !reply.data) { $('body').textContent = reply.msg || '内容不存在'; return }
    post = reply.data
    $('title').textContent = post.contentTitle || ''
    $('author').textContent = post.nickname || ''
    $('body').textContent = text(post.contentDetails)
    $('commentCount').textContent = '共 ' + (post.remarkNum || 0) + ' 条评论'
    showState()
    if (q.get('positionType') === 'comment') $('comments').scrollIntoView()
    document.body.setAttribute('data-loaded', '1')
    send([{ type: 'onWebLoaded' }])
  })
  $('share').onclick = function () { send([{ type: 'onWebShare' }]) }
  $('login').onclick = function () { send([{ type: 'onWebUpdateData', value: { webType: 'isLogin' } }]) }
  $('two').onclick = function () { send([{ type: 'onWebUpdateData', value: { webType: 'isLogin' } }, { type: 'onWebShare' }]) }
  $('goAuthor').onclick = function () { if (post) send([{ type: 'onWebGoInfoDetailData', value: { webType: 'okGoUserAttentionInfo', creator: String(post.creator) } }]) }
  $('like').onclick = function () {
    if (!post) return
    var on = !post.haveLikes
    var path = on ? 'api/cms/app/cmsContentLikes/addLikes/' : 'api/cms/app/cmsContentLikes/removeLikes/'
    api(on ? 'POST' : 'DELETE', path + post.id).then(function (reply) {
      if (reply.code !== 0) return
      post.haveLikes = on
      post.likesNum += on ? 1 : -1
      showState()
      send([{ type: 'onWebGoInfoDetailData', value: { webType: 'okLikes', id: String(post.id), haveLikes: on } }])
    })
  }
  $('follow').onclick = function () {
    if (!post) return
    var on = !post.haveFollow
    var path = on ? 'api/cms/app/cmsContentFollow/add/' : 'api/cms/app/cmsContentFollow/remove/'
    api(on ? 'POST' : 'DELETE', path + post.creator).then(function (reply) {
      if (reply.code !== 0) return
      post.haveFollow = on
      showState()
      send([{ type: 'onWebInfoAttention', value: { creator: String(post.creator), haveFollow: on } }])
    })
  }
})()
</script></body></html>`
