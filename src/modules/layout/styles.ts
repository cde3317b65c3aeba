// The page skeleton's style sheet. Its three pictures (the full-screen hints and the orientation
// notice's) are files beside the runner script, fetched only by the pages that show them, rather than
// text inside the script that every player downloads.
import css from '../styles/Layout.css?raw';
import Options from '../../core/Options';
import Utils from '../../core/Utils';
import { installStyle } from '../helpers/installStyle';

const STYLE_ID = 'gr-layout-style';

/** The folder under the runner's address that holds the skeleton's pictures. */
export const PICTURES_DIR = 'img';

/** The pictures the style sheet names. */
export const PICTURES = ['fs-native.svg', 'fs-emulate.svg', 'orientation.svg'] as const;

/**
 * The style sheet's text with every picture reference made absolute: the sheet is a style element of
 * the page, so a relative address would be read against the page's address, not the runner's.
 */
export function layoutStyleText(
  runnerUrl: string = Options.endpoints.runner_url,
  sheet: string = css,
): string {
  // The shipped sheet is minified, which drops the quotes around an address.
  return sheet.replace(/url\((['"]?)([\w-]+\.svg)\1\)/g, (whole, _quote: string, name: string) =>
    (PICTURES as readonly string[]).includes(name)
      ? `url(${JSON.stringify(Utils.urlJoin(runnerUrl, `${PICTURES_DIR}/${name}`))})`
      : whole,
  );
}

/** Adds the style sheet to the document head once. */
export function injectLayoutStyle(doc: Document = document): HTMLStyleElement {
  return installStyle(STYLE_ID, layoutStyleText(), doc);
}
