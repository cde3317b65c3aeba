// The page skeleton's style sheet, with its three pictures inlined as data addresses so that the
// runner needs no further file for them.
import css from '../styles/Layout.css?raw';
import nativeHint from '../styles/fs-native.svg?raw';
import emulateHint from '../styles/fs-emulate.svg?raw';
import orientation from '../styles/orientation.svg?raw';
import { installStyle } from '../helpers/installStyle';

const STYLE_ID = 'gr-layout-style';

const PICTURES: Record<string, string> = {
  'fs-native.svg': nativeHint,
  'fs-emulate.svg': emulateHint,
  'orientation.svg': orientation,
};

function dataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg.trim());
}

/** The style sheet's text with every picture reference replaced by its inline data. */
export function layoutStyleText(): string {
  return css.replace(/url\('([\w-]+\.svg)'\)/g, (whole, name: string) =>
    PICTURES[name] ? `url("${dataUrl(PICTURES[name])}")` : whole,
  );
}

/** Adds the style sheet to the document head once. */
export function injectLayoutStyle(doc: Document = document): HTMLStyleElement {
  return installStyle(STYLE_ID, layoutStyleText(), doc);
}
