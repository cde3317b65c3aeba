// The dialog markup and the text helpers around it: line breaks for markup, escaping for outside text.
import Mustache from 'mustache';

/**
 * Inputs: `class`, `message`, `hasButtons`, `buttons` ({class, id, message}), `close_timeout`.
 * Messages and labels are markup ({{{ }}}); classes and ids are escaped. Every button carries all
 * three keys, so that a missing one never falls back to the dialog's own.
 */
export const DIALOG_TEMPLATE =
  '<div class="gr_dialog__root {{class}}">' +
  '<div class="gr_dialog__back">' +
  '<div class="gr_dialog__message">{{{message}}}</div>' +
  '{{#hasButtons}}<div class="gr_dialog__buttons">' +
  '{{#buttons}}<button type="button" class="gr_btn {{class}}" data-id="{{id}}">' +
  '<span class="gr_btn__inner">{{{message}}}</span></button>{{/buttons}}' +
  '</div>{{/hasButtons}}' +
  '{{#close_timeout}}<div class="gr_dialog__subtitle"></div>{{/close_timeout}}' +
  '</div>' +
  '</div>';

export interface TemplateButton {
  class: string;
  id: string;
  message: string;
}

export interface TemplateInput {
  class: string;
  message: string;
  hasButtons: number;
  buttons: TemplateButton[];
  close_timeout: number;
}

/** Renders the template and returns its one root element. */
export function renderDialog(input: TemplateInput, doc: Document = document): HTMLElement {
  const holder = doc.createElement('template');
  holder.innerHTML = Mustache.render(DIALOG_TEMPLATE, input);
  return holder.content.firstElementChild as HTMLElement;
}

/** Every line break becomes a line-break element. */
export function htmlize(text: string): string {
  return text.replace(/\r?\n/g, '<br/>');
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Outside text made safe for markup; its line breaks stay line breaks. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * Markup reduced to its text, for when the sanitiser cannot be had: parsed in a document that runs
 * and fetches nothing, without the text of scripts and style sheets; line breaks stay line breaks.
 */
export function textOnly(markup: string, doc: Document = document): string {
  const inert = doc.implementation.createHTMLDocument('');
  inert.body.innerHTML = markup.replace(/<br\s*\/?>/gi, '\n');
  inert.body
    .querySelectorAll('script, style, template, noscript, iframe, object')
    .forEach((el) => el.remove());
  return htmlize(escapeMarkup(inert.body.textContent ?? ''));
}

/** A message or label as markup: texts as given, numbers and booleans as their text, anything else empty. */
export function markupText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
