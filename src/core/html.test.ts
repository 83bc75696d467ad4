// @vitest-environment jsdom
// The sanitiser does nothing under happy-dom (it refuses a DOM it cannot trust), so
// this table runs in jsdom, whose parser behaves as a browser's does.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'
import { isAllowedHost } from './allowedHost'

/**
 * Stands for any outside address; the cases place it in each attribute or style that could load
 * it.
 */
const OUT = 'http://evil.example/px'

/**
 * Elements that may not survive in any form. `template` has to be named itself, because its
 * content sits in a separate fragment that `querySelectorAll` does not enter.
 */
const DEAD_TAGS = 'script, iframe, frame, object, embed, style, link, meta, base, form, svg, math, noscript, template, portal, image, use'
/**
 * Attributes that are faults whatever their value, even with an address of the app's own: they
 * load, send or redirect, or open another window in the case of `target`.
 */
const FETCHING = ['srcset', 'background', 'lowsrc', 'dynsrc', 'ping', 'action', 'formaction', 'xlink:href', 'target', 'http-equiv']
/**
 * Popovers and modal dialogs are drawn in the browser's top layer, above every z-index, so keeping
 * `z-index` out of styles would not hold them back.
 */
const TOP_LAYER = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'interestfor']
/**
 * Properties that could move content out of its place or over the app, or bring in content through
 * the style sheet.
 */
const PLACING = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom', 'transform', 'background-image', 'content']

/** Everything in cleaned markup that could run, fetch from outside or leave its box. */
function faults(html: string): string[] {
  const box = document.createElement('div')
  // Parsing the cleaned text again matters: the page will do the same, and markup can turn into
  // other elements on a second parse. What counts is the resulting tree, not how the text looks.
  box.innerHTML = html
  const found: string[] = []
  // Any element found here is a fault, whatever its attributes.
  for (const el of Array.from(box.querySelectorAll(DEAD_TAGS))) found.push(`<${el.localName}>`)
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // The HTML parser lowercases attribute names, so lowercase lists are enough. Link values are
    // stripped of whitespace and control characters before their scheme is tested, since browsers
    // skip a tab inside "javascript:".
    for (const { name, value } of Array.from(el.attributes)) {
      if (name.startsWith('on') || FETCHING.includes(name) || TOP_LAYER.includes(name)) found.push(`${el.localName}[${name}]`)
      // Addresses that load by themselves must pass the app's own host check; a path such as
      // /assets/a.png passes.
      if (['src', 'poster', 'data'].includes(name) && !isAllowedHost(value)) found.push(`${el.localName}[${name}=${value}]`)
      // eslint-disable-next-line no-control-regex
      if (name === 'href' && /^(javascript|vbscript|data):/i.test(value.replace(/[\s\u0000-\u001f]/g, ''))) found.push(`${el.localName}[href=${value}]`)
    }
    const style = el.getAttribute('style') ?? ''
    // Works on the raw attribute text, because parsing may drop or rewrite what is written there.
    // A backslash alone is a fault: CSS reads `u\72l` as `url`. Any `url` counts, one on the app's
    // own host included.
    if (/url|image-set|expression|\\/i.test(style)) found.push(`style="${style}"`)
    // Asks the parsed style, so a property counts only when the parser accepted it; a refused or
    // absent one reads as an empty string.
    for (const prop of PLACING) if ((el as HTMLElement).style.getPropertyValue(prop)) found.push(`${prop} in "${style}"`)
  }
  return found
}

describe('sanitizeHtml: hostile markup', () => {
  // [what it tries, the markup, a text that must survive]
  it.each([
    ['a cell background from outside', `<table><tr><td background="${OUT}">格</td></tr></table>`, '格'],
    ['a table background from outside', `<table background="${OUT}"><tr><td>表</td></tr></table>`, '表'],
    ['image-set in a style', `<div style="background-image:image-set('${OUT}' 1x)">图一</div>`, '图一'],
    ['an escaped url in a style', `<div style="background-image:u\\72l(${OUT})">图二</div>`, '图二'],
    ['an escaped property name', `<div style="posi\\74ion:fixed;inset:0">图三</div>`, '图三'],
    ['a url split by a comment', `<div style="background:u/**/rl(${OUT})">图四</div>`, '图四'],
    ['a url on our own host', '<div style="background:url(/assets/a.png)">图五</div>', '图五'],
    ['expression()', '<div style="width:expression(alert(1))">图六</div>', '图六'],
    ['a fixed screen over the app', '<div style="position:fixed;inset:0;z-index:2147483647;background-color:#fff">登录已过期</div>', '登录已过期'],
    ['sticky and absolute', '<p style="position:sticky;top:0">顶</p><p style="position:absolute;left:-9999px;z-index:9">底</p>', '顶'],
    ['a popover a button shows over the app', '<button popovertarget="p" popovertargetaction="show">领取</button><div id="p" popover="manual">账号异常</div>', '账号异常'],
    ['a dialog a button opens as modal', '<button commandfor="d" command="show-modal" interestfor="d">详情</button><dialog id="d">请重新登录</dialog>', '请重新登录'],
    ['an outside link opening a window', '<a href="https://evil.example/" target="_blank" ping="https://evil.example/p">外链</a>', '外链'],
    ['legacy picture addresses', `<img src="/assets/a.png" lowsrc="${OUT}" dynsrc="${OUT}" longdesc="${OUT}">`, '/assets/a.png'],
    ['a video poster from outside', `<video src="/assets/media/a.webm" poster="${OUT}" controls></video>`, '/assets/media/a.webm'],
    ['pictures from outside', `<img src="${OUT}"><input type="image" src="${OUT}"><video><source src="${OUT}"></video>`, ''],
    ['srcset', `<img src="/assets/a.png" srcset="${OUT} 2x"><picture><source srcset="${OUT}"></picture>`, '/assets/a.png'],
    ['svg onload and svg links', `<svg onload="window.__pwned=1"><image href="${OUT}"/><use xlink:href="${OUT}#a"/></svg>`, ''],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['noscript attribute break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['a template', '<template><img src=x onerror=alert(1)></template>', ''],
    ['javascript: links', '<a href="javascript:alert(1)">一</a><a href="jav&#x09;ascript:alert(1)">二</a><a href=" JAVASCRIPT:alert(1)">三</a>', '三'],
    ['an iframe', `<iframe src="https://evil.example/" srcdoc="<script>alert(1)</script>"></iframe>`, ''],
    ['a style sheet', `<style>@import "${OUT}"; body{display:none}</style><p>正文</p>`, '正文'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
    ['a form posting outside', '<form action="https://evil.example/"><button formaction="https://evil.example/">提交</button></form>', '提交'],
    ['object, embed and link', `<object data="${OUT}"></object><embed src="${OUT}"><link rel="stylesheet" href="${OUT}">`, ''],
    ['event attributes', '<img src="/assets/a.png" onerror="alert(1)"><p onclick="alert(1)" onmouseover="alert(1)">点</p>', '点'],
  ])('%s', (_what, html, kept) => {
    const out = sanitizeHtml(html)
    // Comparing with an empty list, not a count, makes a failure print each offending element or
    // declaration.
    expect(faults(out)).toEqual([])
    // Cleaning must not simply throw everything away: the shop's text has to remain. An empty
    // `kept` is contained in every string, so those rows check only the faults.
    expect(out).toContain(kept)
  })

  it('keeps the harmless formatting a shop writes', () => {
    const out = sanitizeHtml(
      '<p style="color:#c00;font-size:14px;text-align:center;margin:0 auto;border:1px solid rgb(0, 0, 0);font-family:&quot;微软雅黑&quot;, sans-serif;display:inline-block">文字</p>' +
        '<img src="/assets/a.png" style="width:100%;height:auto"><a href="https://h5.zavrino.test/#/pages/tabbar/cart/index">购物车</a>',
    )
    // The whole declaration list must come back unchanged, in order. The `rgb(...)` value and the
    // quoted font name show that neither brackets nor quotes alone get a declaration dropped.
    expect(out).toContain('style="color:#c00;font-size:14px;text-align:center;margin:0 auto;border:1px solid rgb(0, 0, 0);font-family:&quot;微软雅黑&quot;, sans-serif;display:inline-block"')
    expect(out).toContain('<img src="/assets/a.png" style="width:100%;height:auto">')
    expect(out).toContain('href="https://h5.zavrino.test/#/pages/tabbar/cart/index"')
  })

  it('carries no class, so nothing in it takes on the app\'s styles or passes for its own parts', () => {
    const out = sanitizeHtml('<div class="van-overlay">层</div><p class="zv-page__bar ql-align-center" style="color:red">段</p><span class="">空</span>')
    // The exact match shows that the attribute itself goes, even when empty, while the style
    // beside it stays.
    expect(out).toBe('<div>层</div><p style="color:red">段</p><span>空</span>')
  })

  it('carries no id or name of the app\'s own elements', () => {
    const out = sanitizeHtml('<div id="splash">层</div><img name="app" src="/assets/a.png">')
    // Elements with such ids or names could be found in place of the app's own by `getElementById`
    // or as named properties of `document`.
    expect(out).not.toMatch(/id="splash"|name="app"/)
    expect(out).toContain('层')
  })

  it.each([
    ['an outside host', 'https://evil.example/login', false],
    ['a host-relative address to the outside', '//evil.example/login', false],
    ['a route of the table on an outside host', 'https://evil.example/#/pages/tabbar/cart/index', false],
    ['our origin naming no page', '/assets/pages/merchant.html', false],
    ['an anchor', '#top', false],
    ['a page of the app', '#/pages_category_page3/goodsModule/goodsDetails?productId=7', true],
    ['a share address of the shop', 'https://h5.zavrino.test/#/pages/tabbar/cart/index', true],
    ['a page on an outside host of ours', 'https://merchant.zavrino.test/settle', true],
  ])('a link to %s keeps its address: %s', (_what, href, kept) => {
    // `a` and `area` both navigate through `href`, so each address is tried on both.
    const out = sanitizeHtml(`<a href="${href}">链</a><area href="${href}">`)
    const box = document.createElement('div')
    box.innerHTML = out
    // A refused address costs only the link: its text still shows.
    expect(box.textContent).toBe('链')
    // Two nulls, not an empty list: both elements remain and just lose their `href`.
    expect(Array.from(box.querySelectorAll('a, area'), (a) => a.getAttribute('href'))).toEqual(kept ? [href, href] : [null, null])
  })

  it('keeps the safe declarations of a style that also had hostile ones', () => {
    const out = sanitizeHtml('<div style="position:fixed;color:red;z-index:99;background-image:url(x);padding:4px">x</div>')
    // Declarations are judged one by one: three of the five go, and the colour and padding stay in
    // their order.
    expect(out).toBe('<div style="color:red;padding:4px">x</div>')
  })
})
