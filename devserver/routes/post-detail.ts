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

/**
 * Accepts one to 19 digits and nothing else: "1830000000000000001" passes, while "x", an empty
 * tail and a 20-digit string fail. Null and undefined become empty text and fail as well. It
 * checks the shape alone; whether the id exists is for the caller to find out. The handlers run it
 * first, so that a malformed id is answered with 400 and a missing record with 1001.
 */
function validId(value: unknown): boolean {
  return /^\d{1,19}$/.test(String(value ?? ''))
}

/**
 * Gives the author's posts in feed order, or an empty array for an author without any. Posts that
 * the counters leave out are still included, so a caller that must not count them has to filter
 * again. The array is new but its elements are the objects held in the state, so changing one
 * would change the feed.
 */
function postsOf(state: StandInState, creator: string): FeedPost[] {
  // The creator arrives as text from the address while a stored id may have another type, where
  // === would not match; hence sameId.
  return (state.feedContents as FeedPost[]).filter((p) => sameId(p.creator, creator))
}

/**
 * Seeds nothing itself: the handlers expect feedContents, feedFollows and users to be in the state
 * already, so the routes that provide them have to be registered too. A path that ends in a slash
 * receives what follows it as tail, which is where the id comes from. The data routes use optional
 * sign-in and so also answer a visitor, for whom user is null; the page routes use no sign-in at
 * all.
 */
export default function register(api: StandIn): void {
  // Both web pages below load their post from this route, sending the token from their own address
  // as a header. A visitor gets the post too, which is why the reader is passed on as it is and
  // not required.
  api.get(
    'api/cms/app/cmsContent/get/',
    ({ tail, user, state, c }) => {
      // Comes before the search so that the two failures stay apart: "x" is answered with 400,
      // while 1830000000000000999, well formed but not in the feed, gets as far as the search and
      // is answered with 1001.
      if (!validId(tail)) fail(400, '内容编号错误')
      const post = (state.feedContents as FeedPost[]).find((p) => sameId(p.id, tail))
      // fail does not return, so from here on post is known to be found and needs no further
      // check.
      if (!post) fail(1001, '内容不存在')
      return servicePost(post, user, state, new URL(c.req.url).origin)
    },
    { name: 'cmsContentGet', auth: 'optional' },
  )

  api.get(
    'api/passport/app/user/getInfo/',
    ({ tail, state }) => {
      // Has to stay ahead of BigInt(tail) below, which throws a SyntaxError on text such as "x"
      // instead of giving the 400 answer. It also means that the AUTHORS lookup is made with
      // digits only, so a tail such as "constructor" cannot reach an inherited property.
      if (!validId(tail)) fail(400, '用户编号错误')
      // Unfiltered on purpose of the lookup: the posts serve here to show that the author exists
      // and to supply a name and picture, so posts that the counters route skips are good enough.
      const posts = postsOf(state, tail)
      // Stays undefined for an author who has posts but no user row; the lines below handle that
      // case with optional chaining.
      const user = (state.users as Array<{ id: unknown; nickname?: string; avatar?: string }>).find((u) => sameId(u.id, tail))
      const extra = AUTHORS[tail] ?? { bgimg: '', loginIp: user ? '10.0.0.1' : '' }
      // Either source is enough to answer. The error is for an id with neither a user row nor a
      // post, so an author who exists only through posts must not be refused here.
      if (!user && posts.length === 0) fail(1001, '用户不存在')
      // The id goes out as a bigint because a number would alter it: at this size numbers lie 256
      // apart, so 1710000000000000101 cannot be held. Name and avatar fall back to the first post
      // only when the user row is absent or has no such value; an empty string in the row is kept.
      // With neither, the optional chaining ends in empty text.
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

  // Counts everything anew from the state on each request, so there are no stored totals to keep
  // in step when a post, like or follow changes. Unlike the author's record above, a well-formed
  // id that nobody has is not an error here: it gets zeros.
  api.get(
    'api/cms/app/cmsContent/getUserBehaviorInfo/',
    ({ tail, state }) => {
      if (!validId(tail)) fail(400, '用户编号错误')
      // A post counts when contentDisplay is exactly 1 and myDisplay is falsy. Both the post count
      // and the likes below are taken from this filtered list, so a post left out here loses its
      // likes from the total as well.
      const posts = postsOf(state, tail).filter((p) => p.contentDisplay === 1 && !p.myDisplay)
      // In a follow row userId is the one who follows and creator is the one followed. The two
      // counts below differ in that field alone, and swapping them would exchange followees and
      // followers without any error.
      const follows = state.feedFollows as FeedFollow[]
      // Likes add each post's own likesNum to the number of entries in likedBy: posts with 10 + 2
      // and 5 + 0 make 17. The sum starts at 0, so an author without counted posts gets 0. The two
      // content counts are the same number, and the last four counters are constants that no state
      // feeds.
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

  // Answers one direction only: whether the reader follows the author in the address, not whether
  // the author follows back. An unknown but well-formed id gets false, not an error.
  api.get(
    'api/cms/app/cmsContent/getUserRelation/',
    ({ tail, user, state }) => {
      // Checked for visitors as well, so a malformed id is a 400 even where the answer would be
      // false anyway.
      if (!validId(tail)) fail(400, '用户编号错误')
      const follows = state.feedFollows as FeedFollow[]
      // The null test must stay on the left: it stops the expression for a visitor, for whom
      // user.id would throw. Both ids have to match within one row; two separate searches would
      // report a follow as soon as the reader follows anybody and the author is followed by
      // anybody.
      return { haveFollow: user !== null && follows.some((f) => sameId(f.userId, user.id) && sameId(f.creator, tail)) }
    },
    { name: 'csmGetUserRelation', auth: 'optional' },
  )

  // The handler ignores the query, so each post gets the same page text and the page's script
  // reads id, token and positionType from its address. An unknown id therefore still loads the
  // page, which then shows the message of the failed post request. Sign-in is off because a framed
  // page is opened by address and cannot send a Token header with that first request.
  api.get('appweb/informationDetail', () => html(INFORMATION_DETAIL), { name: 'appWebInformationDetail', auth: false })
  // The same page as a test panel (the calls it got, more buttons): only the journeys open it, in its place.
  api.get('appweb/test/informationDetail', () => html(INFORMATION_DETAIL_PANEL), { name: 'appWebInformationDetailPanel', auth: false })
  // The page reports the outcome in its own text: if setting the top window's address throws, it
  // says the jump was blocked, otherwise that the jump was attempted. The second text does not
  // prove that the window moved.
  api.get('appweb/outside-demo', () => html(OUTSIDE_DEMO), { name: 'appWebOutsideDemo', auth: false })
}

/**
 * Wraps page text in a Response of its own, so a route sends HTML and not a data reply. It is
 * called inside the handlers, which gives each request a new Response; one built once and shared
 * would fail on its second use, because a body can be read only once.
 */
function html(page: string): Response {
  // The charset matches the pages' own meta tag and is needed for their Chinese text. With
  // no-store the browser keeps no copy, so a reload fetches the page text again, and a page opened
  // with a token in its address is not left in the cache.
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
 * The post web page as the service shows it to a reader. It reads `id`, `token`
 * and `positionType` from its address and loads the post with the token: title,
 * author, date, the body (an article's markup rebuilt from a short list of
 * elements, no attribute but a picture's address kept; a short post as text),
 * its pictures and video (http(s) or the service's own paths only), and the
 * like, follow, share and author controls, which post their records to the app
 * that framed it (the referrer's origin), taking calls only from there.
 */
export const INFORMATION_DETAIL = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>资讯详情</title>
<style>
body{font:16px/1.7 sans-serif;margin:0;padding:16px;color:#222;background:#fff}
h1{font-size:20px;line-height:1.4;margin:0 0 12px}
#byline{display:flex;align-items:center;gap:10px;margin-bottom:14px}
#avatar{width:40px;height:40px;border-radius:50%;object-fit:cover;background:#eee}
#author{font-weight:600;cursor:pointer}
#date{color:#999;font-size:13px}
#body p{margin:0 0 10px}#body img,#media img,#media video{display:block;max-width:100%;margin:8px 0;border-radius:6px}
#state{color:#888;font-size:13px;margin:12px 0}
#bar{position:sticky;bottom:0;display:flex;gap:8px;padding:10px 0;background:#fff;border-top:1px solid #eee}
#bar button{flex:1;padding:8px 0;font-size:14px;border:1px solid #1aafa8;border-radius:18px;background:#fff;color:#1aafa8}
#bar button[aria-pressed="true"]{background:#1aafa8;color:#fff}
#comments{margin-top:24px;border-top:1px solid #eee;padding-top:8px;color:#666;font-size:14px}
</style></head>
<body>
<h1 id="title"></h1>
<div id="byline"><img id="avatar" alt=""><div><div id="author" role="link" tabindex="0"></div><div id="date"></div></div></div>
<div id="body"></div>
<div id="media"></div>
<div id="state"></div>
<section id="comments"><p id="commentCount"></p></section>
<div id="bar">
<button id="like" type="button" aria-pressed="false">点赞</button>
<button id="follow" type="button" aria-pressed="false">关注作者</button>
<button id="share" type="button">分享</button>
<button id="goAuthor" type="button">作者主页</button>
</div>
<script>
(function () {
  var q = new URLSearchParams(location.search)
  var id = q.get('id') || ''
  var token = q.get('token') || ''
  var appOrigin = document.referrer ? new URL(document.referrer).origin : ''
  var post = null
  var ARTICLES = ['BASE', 'IMAGE1', 'IMAGE3']
  var KEPT = ['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'H1', 'H2', 'H3', 'H4', 'UL', 'OL', 'LI', 'BLOCKQUOTE', 'SPAN', 'DIV', 'IMG']
  function $(x) { return document.getElementById(x) }
  function send(records) { if (appOrigin && window.parent !== window) window.parent.postMessage(records, appOrigin) }
  function api(method, path) {
    return fetch('/api/' + path, { method: method, headers: token ? { Token: token } : {} }).then(function (r) { return r.text() })
      // Ids have 19 digits: read them as text, never as numbers.
      .then(function (t) { return JSON.parse(t.replace(/([:\\[,]\\s*)(\\d{16,})(?=\\s*[,\\]}])/g, '$1"$2"')) })
  }
  // A media address: http(s) as it is, a relative one on the service's base; anything else none.
  function media(address) {
    var a = String(address || '')
    if (/^https?:\\/\\//i.test(a)) return a
    if (a === '' || /^[a-z][a-z0-9+.-]*:/i.test(a) || a.indexOf('//') === 0) return ''
    return '/api/' + a.replace(/^\\/+/, '')
  }
  // An article's markup, rebuilt element by element: kept elements without attributes, pictures with a checked address.
  function rebuild(from, to) {
    from.childNodes.forEach(function (node) {
      if (node.nodeType === 3) { to.appendChild(document.createTextNode(node.textContent)); return }
      if (node.nodeType !== 1) return
      if (KEPT.indexOf(node.tagName) < 0) { if (['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT'].indexOf(node.tagName) < 0) rebuild(node, to); return }
      if (node.tagName === 'IMG') { var src = media(node.getAttribute('src')); if (src) { var img = document.createElement('img'); img.src = src; img.alt = ''; to.appendChild(img) } return }
      var copy = document.createElement(node.tagName)
      rebuild(node, copy)
      to.appendChild(copy)
    })
  }
  function showBody() {
    var body = $('body')
    if (ARTICLES.indexOf(post.contentType) >= 0) rebuild(new DOMParser().parseFromString(String(post.contentDetails || ''), 'text/html').body, body)
    else String(post.contentDetails || '').split('\\n').forEach(function (line) { var p = document.createElement('p'); p.textContent = line; body.appendChild(p) })
    // An article's pictures are in its body (its covers belong to the cards); a short post's are its own.
    var pictures = []
    if (ARTICLES.indexOf(post.contentType) < 0) try { pictures = JSON.parse(post.contentImg || '[]') } catch (e) { pictures = [] }
    ;(Array.isArray(pictures) ? pictures : []).forEach(function (picture) {
      var src = media(picture && picture.url)
      if (!src) return
      var img = document.createElement('img'); img.src = src; img.alt = ''; $('media').appendChild(img)
    })
    var video = post.contentVideo && typeof post.contentVideo === 'object' ? post.contentVideo : null
    var videoSrc = media(video && video.url)
    if (videoSrc) {
      var v = document.createElement('video'); v.controls = true; v.playsInline = true; v.src = videoSrc
      var poster = media(video.images && video.images[0] && video.images[0].url)
      if (poster) v.poster = poster
      $('media').appendChild(v)
    }
  }
  function two(n) { return n < 10 ? '0' + n : String(n) }
  function dateText(ms) {
    var d = new Date(Number(ms))
    return isNaN(d.getTime()) ? '' : d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes())
  }
  function showState() {
    if (!post) return
    $('state').textContent = '点赞 ' + post.likesNum + (post.haveLikes ? '（已赞）' : '') + ' · ' + (post.haveFollow ? '已关注' : '未关注')
    $('like').setAttribute('aria-pressed', String(!!post.haveLikes))
    $('follow').setAttribute('aria-pressed', String(!!post.haveFollow))
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== appOrigin) return
    var call = e.data || {}
    if (call.fn !== 'onUniWebUpdatePageChange') return
    var arg = null
    try { arg = JSON.parse(call.arg) } catch (err) { return }
    if (arg && arg.uniType === 'updateInfoDetailAttention' && post && String(arg.creator) === String(post.creator)) {
      post.haveFollow = !!arg.haveFollow
      showState()
    }
  })
  api('GET', 'api/cms/app/cmsContent/get/' + encodeURIComponent(id)).then(function (reply) {
    if (reply.code !== 0 || !reply.data) { $('body').textContent = reply.msg || '内容不存在'; return }
    post = reply.data
    $('title').textContent = post.contentTitle || ''
    $('author').textContent = post.nickname || ''
    var avatar = media(post.avatar)
    if (avatar) $('avatar').src = avatar
    $('date').textContent = dateText(post.contentDatetime)
    showBody()
    $('commentCount').textContent = '共 ' + (post.remarkNum || 0) + ' 条评论'
    showState()
    if (q.get('positionType') === 'comment') $('comments').scrollIntoView()
    document.body.setAttribute('data-loaded', '1')
    send([{ type: 'onWebLoaded' }])
  })
  function goAuthor() { if (post) send([{ type: 'onWebGoInfoDetailData', value: { webType: 'okGoUserAttentionInfo', creator: String(post.creator) } }]) }
  $('share').onclick = function () { send([{ type: 'onWebShare' }]) }
  $('goAuthor').onclick = goAuthor
  $('author').onclick = goAuthor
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

/**
 * The post web page's test panel: the post as text (no markup of the post is
 * run), the calls the app made, and buttons for each record it may post.
 */
export const INFORMATION_DETAIL_PANEL = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>资讯详情</title>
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
