// The look of the pages that services outside the app serve into its web views (signing,
// certification, contracts, customer service, campaigns, questionnaires, agreement texts): one
// phone-sized page with the service's band, cards of facts and text, and a form. Every value is
// escaped here, so no caller writes markup of its own.
import { RawReply } from '../http'

export const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export interface Field {
  name: string
  label: string
  value?: string
  placeholder?: string
  readonly?: boolean
  type?: 'text' | 'tel' | 'textarea'
  maxlength?: number
  /** a button beside the field that submits the form with `action` = its value (an SMS code) */
  button?: { text: string; action: string }
}

export interface Choice {
  name: string
  label: string
  options: string[]
  multiple?: boolean
}

export interface Section {
  heading?: string
  paragraphs?: string[]
  /** a list of points under the paragraphs */
  points?: string[]
}

export interface OutsidePage {
  /** the page's title: the document's and the band's */
  title: string
  /** the service whose page it is, under the title */
  service?: string
  /** facts as label and value; a third entry is the value's class (tests find values by it) */
  rows?: [string, unknown, string?][]
  sections?: Section[]
  /** a message above the form: an error in red, or a note */
  alert?: { text: string; error?: boolean }
  note?: string
  /** a plain form that posts back: its choices (radios, boxes), then its fields, then the button */
  form?: { action: string; submit: string; fields?: Field[]; choices?: Choice[]; hidden?: Record<string, string> }
  /** a chat's lines, the service's on the left */
  chat?: { from: 'service' | 'me'; text: string; time?: string }[]
}

const STYLE = `*{box-sizing:border-box}body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f2733;background:#f3f5f9}
header{background:linear-gradient(135deg,#2d5fb8,#3f7ee0);color:#fff;padding:20px 18px 18px}header h1{font-size:20px;margin:0;line-height:1.4}header small{display:block;opacity:.82;font-size:12px;margin-top:4px}
main{padding:12px 12px 28px}section{background:#fff;border-radius:12px;padding:12px 16px;margin-bottom:12px;box-shadow:0 1px 2px rgba(20,40,80,.05)}
h2{font-size:16px;margin:4px 0 6px;color:#1b3f80}section p{margin:6px 0;text-align:justify}ul{margin:4px 0;padding-left:20px}li{margin:3px 0}
.row{display:flex;justify-content:space-between;gap:12px;margin:8px 0}.row span:first-child{color:#7a8494;flex:none}.row span:last-child{text-align:right;word-break:break-all}
.note{color:#6b7585;font-size:13px;margin:4px 4px 12px}.alert{border-radius:10px;padding:10px 14px;margin-bottom:12px;background:#eaf2ff;color:#1f4f9c;font-size:14px}.alert.error{background:#fff1f0;color:#c4291d}
label{display:block;font-size:13px;color:#5d6878;margin:10px 0 4px}.field{display:flex;gap:8px}input,textarea{flex:1;width:100%;font:inherit;padding:10px 12px;border:1px solid #d5dbe5;border-radius:8px;background:#fff}input[readonly]{background:#f5f7fa;color:#5d6878}
textarea{min-height:88px;resize:vertical}fieldset{border:0;margin:8px 0;padding:0}legend{font-size:14px;font-weight:600;margin-bottom:4px}.opt{display:flex;align-items:center;gap:8px;margin:6px 0;font-size:15px;color:#1f2733}.opt input{flex:none;width:18px;height:18px}
button{font:inherit;border:0;border-radius:23px;background:#2d5fb8;color:#fff;height:46px;width:100%;font-size:16px;margin-top:14px}.field button{width:auto;flex:none;height:auto;margin:0;padding:0 14px;border-radius:8px;font-size:14px;background:#eaf0fb;color:#2d5fb8}
.chat{display:flex;flex-direction:column;gap:10px;background:#e9eef6}.bubble{max-width:80%;padding:9px 13px;border-radius:14px;background:#fff;box-shadow:0 1px 2px rgba(20,40,80,.06)}.bubble.me{align-self:flex-end;background:#2d5fb8;color:#fff}.bubble time{display:block;font-size:11px;opacity:.6}`

function fieldHtml(f: Field): string {
  const attrs = `name="${esc(f.name)}" id="f-${esc(f.name)}"${f.placeholder ? ` placeholder="${esc(f.placeholder)}"` : ''}${f.readonly ? ' readonly' : ''}${f.maxlength ? ` maxlength="${f.maxlength}"` : ''}`
  const input = f.type === 'textarea' ? `<textarea ${attrs}>${esc(f.value)}</textarea>` : `<input type="${f.type ?? 'text'}" ${attrs} value="${esc(f.value)}">`
  const button = f.button ? `<button type="submit" name="action" value="${esc(f.button.action)}" formnovalidate>${esc(f.button.text)}</button>` : ''
  return `<label for="f-${esc(f.name)}">${esc(f.label)}</label><div class="field">${input}${button}</div>`
}

function choiceHtml(c: Choice): string {
  const type = c.multiple ? 'checkbox' : 'radio'
  return `<fieldset><legend>${esc(c.label)}</legend>${c.options
    .map((o) => `<label class="opt"><input type="${type}" name="${esc(c.name)}" value="${esc(o)}">${esc(o)}</label>`)
    .join('')}</fieldset>`
}

function sectionHtml(s: Section): string {
  const heading = s.heading ? `<h2>${esc(s.heading)}</h2>` : ''
  const paragraphs = (s.paragraphs ?? []).map((p) => `<p>${esc(p)}</p>`).join('')
  const points = s.points?.length ? `<ul>${s.points.map((p) => `<li>${esc(p)}</li>`).join('')}</ul>` : ''
  return `<section>${heading}${paragraphs}${points}</section>`
}

export function pageHtml(p: OutsidePage): string {
  const rows = p.rows?.length
    ? `<section>${p.rows.map(([k, v, cls]) => `<p class="row"><span>${esc(k)}</span><span${cls ? ` class="${esc(cls)}"` : ''}>${esc(v)}</span></p>`).join('')}</section>`
    : ''
  const chat = p.chat ? `<section class="chat">${p.chat.map((m) => `<div class="bubble${m.from === 'me' ? ' me' : ''}">${esc(m.text)}${m.time ? `<time>${esc(m.time)}</time>` : ''}</div>`).join('')}</section>` : ''
  const alert = p.alert ? `<div class="alert${p.alert.error ? ' error' : ''}" role="${p.alert.error ? 'alert' : 'status'}">${esc(p.alert.text)}</div>` : ''
  const note = p.note ? `<p class="note">${esc(p.note)}</p>` : ''
  const f = p.form
  const form = f
    ? `<form method="post" action="${esc(f.action)}">${Object.entries(f.hidden ?? {})
        .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
        .join('')}${f.fields?.length || f.choices?.length ? `<section>${(f.choices ?? []).map(choiceHtml).join('')}${(f.fields ?? []).map(fieldHtml).join('')}</section>` : ''}<button type="submit">${esc(f.submit)}</button></form>`
    : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(p.title)}</title><style>${STYLE}</style></head>
<body><header><h1>${esc(p.title)}</h1>${p.service ? `<small>${esc(p.service)}</small>` : ''}</header><main>${alert}${rows}${chat}${(p.sections ?? []).map(sectionHtml).join('')}${note}${form}</main></body></html>
`
}

export const outsidePage = (p: OutsidePage, status = 200) => new RawReply(status, 'text/html;charset=UTF-8', pageHtml(p))
