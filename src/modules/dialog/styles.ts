// Puts the dialogs' style sheet into the page, once.
import css from '../styles/Dialog.css?raw';

export function installDialogStyles(doc: Document = document): void {
  if (doc.querySelector('style[data-gr-styles="dialogs"]')) return;
  const style = doc.createElement('style');
  style.dataset.grStyles = 'dialogs';
  style.textContent = css;
  doc.head.appendChild(style);
}
